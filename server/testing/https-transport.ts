/*
 * Connects the app's HTTP and WebSocket ports to a local service over TLS, given that service's
 * certificate. The HTTP side turns one node request into one promise: any status resolves it,
 * while a broken connection or an abort rejects it with the port's own error types. The socket
 * side passes on text messages and reports the end of a connection once, whichever event brings
 * it.
 */
import { request as httpsRequest } from 'node:https';

import WebSocket from 'ws';

import {
  HttpAbortError,
  HttpConnectionError,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from '@/platform/http';
import type { SocketConnection, SocketHandlers, WebSocketFactory } from '@/platform/web-socket';

/**
 * The app's HTTP port over node:https that trusts one extra certificate (the local service's),
 * so tests keep certificate checks on instead of turning them off.
 */
export class TrustingHttpsTransport implements HttpTransport {
  constructor(private readonly ca: string) {}

  send(request: HttpRequest, onHeaders?: () => void): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      // A signal that has already fired will not send its event again, so the listener below would
      // miss it.
      if (request.signal?.aborted) {
        reject(new HttpAbortError());
        return;
      }
      // For this request `ca` takes the place of node's built-in root certificates.
      const req = httpsRequest(request.url, {
        method: request.method,
        headers: { ...request.headers },
        ca: this.ca,
      });
      const onAbort = () => req.destroy(new HttpAbortError());
      request.signal?.addEventListener('abort', onAbort, { once: true });
      req.on('response', (res) => {
        onHeaders?.();
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          // The signal may outlive the request, so the listener must not stay on it.
          request.signal?.removeEventListener('abort', onAbort);
          const headers: Record<string, string> = {};
          for (const [name, value] of Object.entries(res.headers)) {
            // The port wants one string per name, so a repeated header such as set-cookie is
            // joined: "a=1" and "b=2" become "a=1, b=2".
            if (value !== undefined)
              headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
          }
          resolve({
            status: res.statusCode ?? 0,
            headers,
            body: Buffer.concat(chunks).toString('utf8'),
          });
        });
        // A connection can break after the headers have arrived, and the signal tells an abort
        // from a network failure.
        res.on('error', (e) =>
          reject(
            request.signal?.aborted
              ? new HttpAbortError()
              : new HttpConnectionError(e.message, { cause: e }),
          ),
        );
      });
      req.on('error', (e) => {
        request.signal?.removeEventListener('abort', onAbort);
        reject(
          request.signal?.aborted
            ? new HttpAbortError()
            : new HttpConnectionError(e.message, { cause: e }),
        );
      });
      if (request.body !== undefined) req.write(request.body);
      req.end();
    });
  }
}

/** A `ws` client with the bearer header that trusts the local service's certificate. */
export class TrustingWsFactory implements WebSocketFactory {
  constructor(private readonly ca: string) {}

  connect(
    url: string,
    headers: Readonly<Record<string, string>>,
    handlers: SocketHandlers,
  ): SocketConnection {
    const socket = new WebSocket(url, { headers: { ...headers }, ca: this.ca });
    // `ws` emits "close" after "error", so without this flag a failed connection would call
    // `onClose` twice. After an error the handler gets 1006 and the later close code is dropped.
    let closed = false;
    const finish = (code: number, reason: string) => {
      if (closed) return;
      closed = true;
      handlers.onClose(code, reason);
    };
    socket.on('open', () => handlers.onOpen());
    socket.on('message', (data: Buffer, isBinary: boolean) => {
      // Binary frames are ignored.
      if (!isBinary) handlers.onMessage(data.toString());
    });
    socket.on('close', (code: number, reason: Buffer) => finish(code, reason.toString()));
    socket.on('error', () => finish(1006, ''));
    return {
      close(code?: number, reason?: string) {
        // Before the handshake ends there is no open connection to close politely, so it is cut
        // off; code and reason are then unused.
        if (socket.readyState === WebSocket.CONNECTING) socket.terminate();
        else socket.close(code ?? 1000, reason);
      },
    };
  }
}
