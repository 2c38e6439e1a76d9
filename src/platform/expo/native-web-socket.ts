import { wireDomSocket } from '../dom-socket';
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
    return wireDomSocket(new Native(url, null, { headers: { ...headers } }), handlers);
  }
}
