import type { SocketConnection, SocketHandlers } from './web-socket';

/** Wires a DOM-style WebSocket (React Native's or the browser's) to the port's handlers. */
export function wireDomSocket(socket: WebSocket, handlers: SocketHandlers): SocketConnection {
  let closed = false;
  let opened = false;
  socket.onopen = () => {
    opened = true;
    handlers.onOpen();
  };
  socket.onmessage = (event: MessageEvent) => {
    if (typeof event.data === 'string') handlers.onMessage(event.data);
    else handlers.onBinaryMessage?.();
  };
  // A failed connect fires error and then close; only the close ends the attempt.
  socket.onerror = () => {
    if (opened && !closed) handlers.onError?.();
  };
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
