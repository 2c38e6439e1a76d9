/*
 * Runs an HTTPS server on the loopback address for tests and gives back a transport that can reach
 * it. Each request is read to its end, recorded in `uploads`, announced through `onUpload` and
 * only then passed to the current handler, so a test finds the upload recorded by the time its
 * answer arrives. The certificate generated at start links both ends: the server presents it and
 * the transport passes it to Node's client as the trusted CA. A test ends with `close`, which cuts
 * the open connections as well.
 */
import { createServer, request as httpsRequest } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { generate } from 'selfsigned';

import { FetchHttpTransport } from '@/platform/fetch-http';
import {
  HttpConnectionError,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from '@/platform/http';

export interface StoredUpload {
  method: string;
  url: string;
  /** Names and values in the order they were sent, names as written by the sender. */
  rawHeaders: [string, string][];
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export interface HttpsStorage {
  /** "https://127.0.0.1:port" */
  readonly origin: string;
  /**
   * The live array the server appends to, in the order the request bodies finished.
   */
  readonly uploads: StoredUpload[];
  /**
   * Replaces the handler for requests whose body ends after this call. The handler must end the
   * response itself, or the client goes on waiting.
   */
  handle(handler: (upload: StoredUpload, response: ServerResponse) => void): void;
  /** A transport that trusts this server's certificate and sends plain HTTP through fetch. */
  readonly transport: HttpTransport;
  close(): Promise<void>;
}

/** A storage stand-in on 127.0.0.1 over TLS with a certificate made for the test. */
export async function startHttpsStorage(onUpload?: () => void): Promise<HttpsStorage> {
  // Node checks an IP host against the certificate's IP alternative names, not its common name, so
  // without `altNames` the TLS client would refuse 127.0.0.1.
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  });
  const uploads: StoredUpload[] = [];
  let current = (_upload: StoredUpload, response: ServerResponse) => {
    response.writeHead(200);
    response.end();
  };
  // `server.close` waits for open connections, so they are tracked here for `close` to destroy
  // first.
  const sockets = new Set<Socket>();
  const server = createServer({ key: pems.private, cert: pems.cert }, (req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const rawHeaders: [string, string][] = [];
      // Node lists raw headers flat, name then value: ['Host', 'a', 'X-B', 'c'] becomes two pairs.
      // Repeated names and their case survive here, unlike in `headers`.
      for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
        rawHeaders.push([req.rawHeaders[i] as string, req.rawHeaders[i + 1] as string]);
      }
      const upload: StoredUpload = {
        method: req.method ?? '',
        url: req.url ?? '',
        rawHeaders,
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      uploads.push(upload);
      onUpload?.();
      current(upload, res);
    });
  });
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const fetchTransport = new FetchHttpTransport();
  const transport: HttpTransport = {
    send: (request, onHeaders) =>
      request.url.startsWith('https:')
        ? sendTrusting(request, pems.cert, onHeaders)
        : fetchTransport.send(request, onHeaders),
  };
  return {
    origin: `https://127.0.0.1:${port}`,
    uploads,
    handle(next) {
      current = next;
    },
    transport,
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve, reject) => server.close((e) => (e ? reject(e) : resolve())));
    },
  };
}

/**
 * Resolves for every HTTP status, error statuses included; it rejects when the connection or the
 * TLS check fails.
 */
function sendTrusting(
  request: HttpRequest,
  ca: string,
  onHeaders?: () => void,
): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const outgoing = httpsRequest(
      request.url,
      { method: request.method, headers: { ...request.headers }, ca },
      (incoming) => {
        onHeaders?.();
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          const headers: Record<string, string> = {};
          for (const [name, value] of Object.entries(incoming.headers)) {
            // Node gives `set-cookie` as an array, so it is left out of the result.
            if (typeof value === 'string') headers[name] = value;
          }
          resolve({
            status: incoming.statusCode ?? 0,
            headers,
            body: Buffer.concat(chunks).toString('utf8'),
          });
        });
        incoming.on('error', (e) => reject(new HttpConnectionError(e.message, { cause: e })));
      },
    );
    outgoing.on('error', (e) => reject(new HttpConnectionError(e.message, { cause: e })));
    outgoing.end(request.body);
  });
}
