/*
 * Runs FetchHttpTransport against real HTTP servers on the loopback interface rather than a fake
 * fetch, so headers, bytes and failures pass through actual network code. A fresh server is
 * started before each test and closed after it. The cases cover a full text exchange, an upload of
 * raw bytes, and the two kinds of failure that callers must tell apart.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { failureOf } from '@/testing/failure';
import {
  sendJson,
  startLoopbackHttpServer,
  type LoopbackHttpServer,
} from '@/testing/loopback-http-server';

import { FetchHttpTransport } from './fetch-http';
import { isHttpAbortError, isHttpConnectionError } from './http';

describe('FetchHttpTransport', () => {
  let server: LoopbackHttpServer;
  beforeEach(async () => {
    server = await startLoopbackHttpServer();
  });
  afterEach(() => server.close());

  it('sends method, headers and body and returns status, lower-case headers and text', async () => {
    server.handle((req, res) => {
      // Sent with capitals; the response must list it as 'x-trace'.
      res.setHeader('X-Trace', 'abc');
      sendJson(res, 201, { echo: req.body });
    });
    const seen: string[] = [];
    const response = await new FetchHttpTransport().send(
      {
        method: 'POST',
        url: `${server.origin}/v1/things?x=1`,
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' },
        body: '{"a":1}',
      },
      () => seen.push('headers'),
    );
    // Exactly one call, although a body followed: the callback marks the arrival of the headers.
    expect(seen).toEqual(['headers']);
    expect(response.status).toBe(201);
    expect(response.headers['x-trace']).toBe('abc');
    // The server puts the request text inside its own JSON, so this one value checks the body in
    // both directions.
    expect(JSON.parse(response.body)).toEqual({ echo: '{"a":1}' });
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/v1/things?x=1' });
    expect(server.requests[0]?.headers.authorization).toBe('Bearer t');
  });

  it('sends a byte body as it is, with the length it was given', async () => {
    // Its own server: the shared one keeps bodies as text.
    let received: { length: string | undefined; body: Buffer } | undefined;
    const bytesServer = createServer((req, res) => {
      // A body may arrive in several chunks, so they are gathered and joined only at 'end'.
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        received = { length: req.headers['content-length'], body: Buffer.concat(chunks) };
        res.end();
      });
    });
    // Port 0 lets the system pick a free port, which is read back below.
    await new Promise<void>((resolve) => bytesServer.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = bytesServer.address() as AddressInfo;
      // Bytes that are no UTF-8 text: a body turned into text on the way would change them.
      const bytes = new Uint8Array([0xff, 0xd8, 0x00, 0x80, 0xfe]);
      const response = await new FetchHttpTransport().send({
        method: 'PUT',
        url: `http://127.0.0.1:${port}/upload`,
        headers: { 'Content-Length': '5' },
        body: bytes,
      });
      expect(response.status).toBe(200);
      expect(received?.length).toBe('5');
      expect(received?.body.equals(Buffer.from(bytes))).toBe(true);
    } finally {
      // Closed even when an expectation fails, so the listener does not outlive the test.
      await new Promise((resolve) => bytesServer.close(resolve));
    }
  });

  it('tells a refused connection from an aborted request', async () => {
    const origin = server.origin;
    // Closing first leaves nothing listening at the saved origin, so the connection is refused.
    // The variable gets a new server below, which afterEach then closes.
    await server.close();
    const refused = new FetchHttpTransport().send({ method: 'GET', url: origin, headers: {} });
    expect(isHttpConnectionError(await failureOf(refused))).toBe(true);

    server = await startLoopbackHttpServer(() => undefined); // never answers
    const controller = new AbortController();
    const hanging = new FetchHttpTransport().send({
      method: 'GET',
      url: server.origin,
      headers: {},
      signal: controller.signal,
    });
    // The short delay lets the request get under way; as the handler sends nothing, the abort is
    // what ends it.
    setTimeout(() => controller.abort(), 20);
    expect(isHttpAbortError(await failureOf(hanging))).toBe(true);
  });
});
