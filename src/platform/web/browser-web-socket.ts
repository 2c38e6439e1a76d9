import { wireDomSocket } from '../dom-socket';
import type { SocketConnection, SocketHandlers, WebSocketFactory } from '../web-socket';

/** The sub-protocol name that tells the service the next offered protocol is the access token. */
export const bearerProtocol = 'bearer';

/**
 * Protocols to offer for the given upgrade headers. A browser cannot set headers on the upgrade
 * request, so the bearer token travels as a second Sec-WebSocket-Protocol value instead; the
 * service answers with the protocol "bearer" alone and never echoes the token.
 */
export function socketProtocols(headers: Readonly<Record<string, string>>): string[] {
  const entry = Object.entries(headers).find(([name]) => name.toLowerCase() === 'authorization');
  const match = entry ? /^Bearer\s+(\S+)$/i.exec(entry[1]) : null;
  return match?.[1] ? [bearerProtocol, match[1]] : [];
}

export class BrowserWebSocketFactory implements WebSocketFactory {
  constructor(
    private readonly Socket: new (url: string, protocols: string[]) => WebSocket = WebSocket,
  ) {}

  connect(
    url: string,
    headers: Readonly<Record<string, string>>,
    handlers: SocketHandlers,
  ): SocketConnection {
    return wireDomSocket(new this.Socket(url, socketProtocols(headers)), handlers);
  }
}
