import { wireDomSocket } from '../dom-socket';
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
    return wireDomSocket(new WebSocket(url), handlers);
  }
}
