import type { SocketConnection, SocketHandlers, WebSocketFactory } from '../web-socket';

// React Native's WebSocket takes headers as a third argument; the DOM typings do not know it.
type NativeWebSocketConstructor = new (
  url: string,
  protocols: string[] | null,
  options: { headers: Record<string, string> },
) => WebSocket;

export class NativeWebSocketFactory implements WebSocketFactory {
  connect(
    url: string,
    headers: Readonly<Record<string, string>>,
    handlers: SocketHandlers,
  ): SocketConnection {
    const Native = WebSocket as unknown as NativeWebSocketConstructor;
    const socket = new Native(url, null, { headers: { ...headers } });
    let closed = false;
    socket.onopen = () => handlers.onOpen();
    socket.onmessage = (event: MessageEvent) => {
      if (typeof event.data === 'string') handlers.onMessage(event.data);
    };
    // A failed connect fires error and then close; only the close ends the attempt.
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
