import type { SocketConnection, SocketHandlers, WebSocketFactory } from '../web-socket';

/**
 * The browser's WebSocket for the web build. Browsers cannot set headers on the upgrade request, so
 * the given headers are not sent; a service that needs the bearer header refuses the socket, which
 * reaches the caller as an ordinary close.
 */
export class BrowserWebSocketFactory implements WebSocketFactory {
  connect(
    url: string,
    _headers: Readonly<Record<string, string>>,
    handlers: SocketHandlers,
  ): SocketConnection {
    const socket = new WebSocket(url);
    let closed = false;
    socket.onopen = () => handlers.onOpen();
    socket.onmessage = (event: MessageEvent) => {
      if (typeof event.data === 'string') handlers.onMessage(event.data);
    };
    socket.onerror = () => undefined;
    socket.onclose = (event: CloseEvent) => {
      if (closed) return;
      closed = true;
      handlers.onClose(event.code, event.reason);
    };
    return {
      close(code?: number, reason?: string) {
        socket.close(code ?? 1000, reason);
      },
    };
  }
}
