export interface SocketHandlers {
  onOpen(): void;
  onMessage(text: string): void;
  /** A binary frame arrived (the chat reads text frames only). */
  onBinaryMessage?(): void;
  /** The open socket reported an error; its close follows. */
  onError?(): void;
  /** Fires once when the socket ends, after a failed connect too (never `onError` and then this twice). */
  onClose(code: number, reason: string): void;
}

export interface SocketConnection {
  close(code?: number, reason?: string): void;
}

/** Opens a WebSocket that sends the given headers on the upgrade request (the bearer token). */
export interface WebSocketFactory {
  connect(
    url: string,
    headers: Readonly<Record<string, string>>,
    handlers: SocketHandlers,
  ): SocketConnection;
}
