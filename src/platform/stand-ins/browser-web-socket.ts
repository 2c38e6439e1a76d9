import { wireDomSocket } from '../dom-socket';
import type { SocketConnection, SocketHandlers, WebSocketFactory } from '../web-socket';

/** The sub-protocol a browser offers first; the bearer token follows it as a second value. */
export const BEARER_SUBPROTOCOL = 'bearer';

/**
 * The browser's WebSocket for the web build. Browsers cannot set headers on the upgrade request,
 * so a bearer "Authorization" header is offered as the Sec-WebSocket-Protocol values "bearer" and
 * the token instead; the service answers with "bearer". Other headers cannot be sent.
 */
export class BrowserWebSocketFactory implements WebSocketFactory {
  connect(
    url: string,
    headers: Readonly<Record<string, string>>,
    handlers: SocketHandlers,
  ): SocketConnection {
    const token = bearerToken(headers);
    const socket =
      token === null ? new WebSocket(url) : new WebSocket(url, [BEARER_SUBPROTOCOL, token]);
    return wireDomSocket(socket, handlers);
  }
}

// A protocol value must be an HTTP token; a JWT (base64url parts joined by ".") always is.
const PROTOCOL_TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

export function bearerToken(headers: Readonly<Record<string, string>>): string | null {
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'authorization') continue;
    const match = /^Bearer (.+)$/.exec(value);
    const token = match?.[1];
    if (token !== undefined && PROTOCOL_TOKEN.test(token) && token !== BEARER_SUBPROTOCOL) {
      return token;
    }
  }
  return null;
}
