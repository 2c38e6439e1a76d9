/*
 * Gives tests a real HTTP endpoint to call. Each request is read to its end, recorded and only
 * then passed to the current handler, which writes the answer and can be swapped while the server
 * runs. Open sockets are tracked so that closing can end them.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path with query, as sent. */
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type LoopbackHandler = (
  request: RecordedRequest,
  response: ServerResponse,
) => void | Promise<void>;

export interface LoopbackHttpServer {
  /** e.g. "http://127.0.0.1:43121" */
  readonly origin: string;
  /**
   * The live list, in the order in which the requests finished arriving.
   */
  readonly requests: RecordedRequest[];
  /** Replaces the handler for later requests. */
  handle(handler: LoopbackHandler): void;
  close(): Promise<void>;
}

/** Drops the connection: the client sees no HTTP answer. */
export function noAnswer(_request: RecordedRequest, response: ServerResponse): void {
  response.socket?.destroy();
}

/** Answers with a JSON body. */
export function sendJson(
  response: ServerResponse,
  status: number,
  body: unknown,
  contentType = 'application/json',
): void {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'content-type': contentType,
    'content-length': Buffer.byteLength(text),
  });
  response.end(text);
}

/** A real HTTP server on 127.0.0.1 with an ephemeral port. */
export async function startLoopbackHttpServer(
  handler: LoopbackHandler = (_req, res) => sendJson(res, 404, { title: 'Not Found', status: 404 }),
): Promise<LoopbackHttpServer> {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        url: req.url ?? '/',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      // The handler is looked up once the body is in, so one set while a request is still arriving
      // already serves it. If its promise rejects, the client gets a 500, or just the end of the
      // answer when headers have gone out.
      Promise.resolve(current(recorded, res)).catch(() => {
        if (!res.headersSent) res.writeHead(500);
        res.end();
      });
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 makes the system pick a free one, known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    handle(next) {
      current = next;
    },
    close() {
      // Hanging requests from time-out tests must not keep the server open.
      for (const socket of sockets) socket.destroy();
      // The callback waits for open connections to end, which is why the sockets are destroyed
      // first.
      return new Promise((resolve, reject) => server.close((e) => (e ? reject(e) : resolve())));
    },
  };
}
