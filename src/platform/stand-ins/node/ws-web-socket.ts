import WebSocket from 'ws';

import type { SocketConnection, SocketHandlers, WebSocketFactory } from '../../web-socket';

/** A `ws` client that sends the given headers on the upgrade request. */
export class WsWebSocketFactory implements WebSocketFactory {
  connect(
    url: string,
    headers: Readonly<Record<string, string>>,
    handlers: SocketHandlers,
  ): SocketConnection {
    const socket = new WebSocket(url, { headers: { ...headers } });
    let closed = false;
    const finish = (code: number, reason: string): void => {
      if (closed) return;
      closed = true;
      handlers.onClose(code, reason);
    };
    let opened = false;
    socket.on('open', () => {
      opened = true;
      handlers.onOpen();
    });
    socket.on('message', (data, isBinary) => {
      if (isBinary) handlers.onBinaryMessage?.();
      else handlers.onMessage(data.toString());
    });
    socket.on('close', (code, reason) => finish(code, reason.toString()));
    // A failed connect reports an error and then a close: the close alone ends it.
    socket.on('error', () => {
      if (opened && !closed) handlers.onError?.();
    });
    return {
      close(code?: number, reason?: string) {
        if (socket.readyState === WebSocket.CONNECTING) {
          socket.terminate();
        } else {
          socket.close(code ?? 1000, reason);
        }
      },
    };
  }
}
