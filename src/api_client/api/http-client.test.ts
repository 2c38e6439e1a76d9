/*
 * Tests the HTTP client from request to answer or error: what goes on the wire, how bodies are
 * parsed, which statuses count as success and how failures are classified. Most tests run over
 * real fetch against a loopback server that is started afresh for each one. The time-out and
 * late-header tests instead use a hand-written transport and a fake clock, so they can check exact
 * moments without waiting.
 */
import { inspect } from 'node:util';

import { FetchHttpTransport } from '@/platform/fetch-http';
import { failureOf } from '@/testing/failure';
import { FakeClock } from '@/testing/fake-clock';
import {
  sendJson,
  startLoopbackHttpServer,
  type LoopbackHttpServer,
} from '@/testing/loopback-http-server';

import { createRequest, type ApiRequestInit } from './api-request';
import { HttpClient, isJsonContentType } from './http-client';
import { isTransportError, type TransportError } from './transport-error';

/**
 * Passing the guard types the error as a TransportError, so tests can read kind, response and
 * request directly.
 */
const transportFailure = (promise: Promise<unknown>): Promise<TransportError> =>
  failureOf(promise, isTransportError);

describe('HttpClient', () => {
  let server: LoopbackHttpServer;
  let client: HttpClient;
  // The overrides are spread last, so a test can replace even the method or path. The client is
  // looked up on each call, which picks up the one made in beforeEach.
  const get = (init: Partial<ApiRequestInit> = {}) =>
    client.send(createRequest({ method: 'GET', path: '/v1/x', ...init }));

  beforeEach(async () => {
    server = await startLoopbackHttpServer((_req, res) => sendJson(res, 200, { ok: true }));
    // The base URL ends in a slash and the paths begin with one; the URL check in the first test
    // shows that the two do not double up.
    client = new HttpClient({
      baseUrl: `${server.origin}/`,
      transport: new FetchHttpTransport(),
      defaultHeaders: { Accept: 'application/json' },
      // Wide enough for a loaded machine, short enough to keep the suite quick.
      connectTimeoutMs: 1000,
      receiveTimeoutMs: 1000,
    });
  });
  afterEach(() => server.close());

  it('sends the path, repeated and encoded query keys, default headers and a JSON body', async () => {
    await client.send(
      createRequest({
        method: 'POST',
        path: '/v1/workouts',
        query: [
          ['equipment', 'mat'],
          ['equipment', 'band & ball'],
          ['q', 'пресс'],
        ],
        headers: { 'X-Extra': '1' },
        body: '{"a":1}',
      }),
    );
    // The repeated key must stay as two pairs in order, and "&" inside a value must become %26, or
    // it would split the query. Spaces are sent as %20.
    const [sent] = server.requests;
    expect(sent?.url).toBe(
      '/v1/workouts?equipment=mat&equipment=band%20%26%20ball&q=%D0%BF%D1%80%D0%B5%D1%81%D1%81',
    );
    expect(sent?.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'x-extra': '1',
    });
    expect(sent?.body).toBe('{"a":1}');
  });

  it('sends no content type without a body, and lets a request replace a default header', async () => {
    // The default is spelled Accept and the override ACCEPT, so this also shows that names match
    // regardless of case and that the value is replaced, not joined to the default.
    await get({ headers: { ACCEPT: 'text/plain' } });
    expect(server.requests[0]?.headers['content-type']).toBeUndefined();
    expect(server.requests[0]?.headers.accept).toBe('text/plain');
  });

  // Only JSON content types are parsed. JSON that does not parse comes back as its text instead of
  // failing the request, and an empty JSON body gives undefined.
  it.each<[string, string | undefined, string, unknown]>([
    ['application/json', 'application/json; charset=utf-8', '{"a":1}', { a: 1 }],
    ['text/json', 'text/json', '[1,2]', [1, 2]],
    ['a +json type', 'application/problem+json', '{"title":"t"}', { title: 't' }],
    ['text/plain', 'text/plain', '{"a":1}', '{"a":1}'],
    ['no content type', undefined, 'hello', 'hello'],
    ['broken JSON', 'application/json', '{"a":', '{"a":'],
    ['an empty JSON body', 'application/json', '', undefined],
  ])('parses the body by content type: %s', async (_name, contentType, body, expected) => {
    server.handle((_req, res) => {
      res.writeHead(200, contentType ? { 'Content-Type': contentType } : {});
      res.end(body);
    });
    expect((await get()).data).toEqual(expected);
  });

  it('accepts 200 to 299 only; other statuses fail with the answer and its parsed body', async () => {
    server.handle((req, res) => {
      // The wanted status is the last path segment, so '/v1/s/404' is answered with 404 and one
      // handler serves all the cases.
      const status = Number(req.url.split('/').pop());
      // A 204 answer may not carry a body, so it is written by hand instead of through sendJson.
      if (status !== 204) return sendJson(res, status, { status });
      res.writeHead(204);
      res.end();
    });
    expect((await get({ path: '/v1/s/299' })).status).toBe(299);
    expect((await get({ path: '/v1/s/204' })).data).toBeUndefined();
    // 300 is the first status past the accepted range, and fetch does not follow it as a redirect,
    // so it reaches the client as it is.
    for (const status of [300, 404, 500]) {
      const error = await transportFailure(get({ path: `/v1/s/${status}` }));
      expect(error.kind).toBe('bad-status');
      expect(error.response?.status).toBe(status);
      expect(error.response?.data).toEqual({ status });
    }
  });

  it('waits for the headers as long as both time-outs allow, then fails as a receive time-out', async () => {
    // The wait for headers is 300 + 600 = 900 ms here. An answer at 600 ms is past the connect
    // allowance but within the sum.
    const patient = new HttpClient({
      baseUrl: server.origin,
      transport: new FetchHttpTransport(),
      connectTimeoutMs: 300,
      receiveTimeoutMs: 600,
    });
    const send = () => patient.send(createRequest({ method: 'GET', path: '/v1/x' }));
    // A service slower than the connect time-out alone still answers.
    server.handle((_req, res) => void setTimeout(() => sendJson(res, 200, { late: true }), 600));
    expect((await send()).data).toEqual({ late: true });

    // With no headers at all the sum runs out, and the failure is reported as a receive time-out,
    // not as a connect one.
    server.handle(() => undefined);
    const error = await transportFailure(send());
    expect(error.kind).toBe('receive-timeout');
    expect(error.response).toBeUndefined();
  });

  it('times out a body that stops after the headers as a receive time-out', async () => {
    server.handle((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // Writing part of the body sends the headers but never ends the answer, so only the time-out
      // for the body can finish this request.
      res.write('{"partial":');
    });
    expect((await transportFailure(get())).kind).toBe('receive-timeout');
  });

  it('gives the body its own time once the headers are there', async () => {
    server.handle((_req, res) => {
      setTimeout(() => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"slow":');
        // The headers arrive after 600 ms and the rest 600 ms later, so each stage stays within
        // its own allowance.
        setTimeout(() => res.end('true}'), 600);
      }, 600);
    });
    // 1.2 s in all, more than either time-out alone.
    expect((await get()).data).toEqual({ slow: true });
  });

  it('tells a cancelled request and a refused connection apart', async () => {
    server.handle(() => undefined);
    const controller = new AbortController();
    const pending = get({ signal: controller.signal });
    setTimeout(() => controller.abort(), 20);
    expect((await transportFailure(pending)).kind).toBe('cancelled');

    // Relies on nothing listening on port 1 of the loopback address, so that the connection is
    // refused at once.
    const refused = new HttpClient({
      baseUrl: 'http://127.0.0.1:1',
      transport: new FetchHttpTransport(),
    });
    const error = await transportFailure(
      refused.send(createRequest({ method: 'GET', path: '/v1/x' })),
    );
    expect(error.kind).toBe('connection-failure');
  });

  it('leaves no timer behind when the transport reports headers after the request gave up', async () => {
    const clock = new FakeClock();
    let lateHeaders: (() => void) | undefined;
    const late = new HttpClient({
      baseUrl: server.origin,
      clock,
      transport: {
        // Keeps the headers callback for later and returns a promise that never settles, so the
        // request can end only through the abort.
        send: (_request, onHeaders) => {
          lateHeaders = onHeaders;
          return new Promise(() => undefined);
        },
      },
    });
    const controller = new AbortController();
    const pending = late.send(
      createRequest({ method: 'GET', path: '/v1/x', signal: controller.signal }),
    );
    controller.abort();
    expect((await transportFailure(pending)).kind).toBe('cancelled');

    // Reports headers for a request that has already failed. Starting the receive allowance now
    // would leave a timer that nobody clears.
    lateHeaders?.();
    expect(clock.pendingTimers).toBe(0);
  });

  // The two rows give the default allowances away: headers at 5 s and failure at 25 s mean 20 s to
  // receive, which leaves 10 s to connect out of the 30 s without headers.
  it.each<[string, number | null, number]>([
    ['no headers: both allowances', null, 30_000],
    ['headers at 5 s: the receive allowance again from there', 5_000, 25_000],
  ])('runs its time-outs on the clock it is given (%s)', async (_case, headersAt, failsAt) => {
    const clock = new FakeClock();
    const held = new HttpClient({
      baseUrl: server.origin,
      clock,
      transport: {
        send: (_request, onHeaders) => {
          if (headersAt !== null) clock.setTimeout(() => onHeaders?.(), headersAt);
          return new Promise(() => undefined);
        },
      },
    });
    let failure: TransportError | undefined;
    // The handler is attached before the clock moves, so the rejection is caught when it happens
    // and can be looked at between the steps.
    held.send(createRequest({ method: 'GET', path: '/v1/x' })).catch((e: TransportError) => {
      failure = e;
    });
    // Stops 1 ms short of the limit, at 29,999 or 24,999 ms, and then takes the last step, so both
    // an early and a late time-out would fail the test.
    await clock.advance(failsAt - 1);
    expect(failure).toBeUndefined();
    await clock.advance(1);
    expect(failure?.kind).toBe('receive-timeout');
    expect(clock.pendingTimers).toBe(0);
  });

  it('keeps tokens and bodies out of the error text forms', async () => {
    server.handle((_req, res) => sendJson(res, 401, { title: 'no' }));
    const error = await transportFailure(
      client.send(
        createRequest({
          method: 'POST',
          path: '/v1/auth/verify',
          headers: { Authorization: 'Bearer secret-access' },
          body: '{"challenge_id":"c","code":"483920"}',
        }),
      ),
    );
    // The error really does hold the token, so the checks below show that its text forms leave it
    // out, not that it was missing all along.
    expect(error.request.headers.get('authorization')).toBe('Bearer secret-access');
    // The deep inspect matters most, since logging an error object prints its nested fields and
    // not just the message.
    for (const text of [error.message, String(error), inspect(error, { depth: 10 })]) {
      expect(text).not.toMatch(/secret-access|483920/);
    }
  });

  it('recognises JSON content types without regard to case', () => {
    expect(isJsonContentType('Application/JSON')).toBe(true);
    expect(isJsonContentType('application/vnd.api+JSON; q=1')).toBe(true);
    // Begins with "application/json" but is a different type, so matching by prefix would be
    // wrong.
    expect(isJsonContentType('application/jsonp')).toBe(false);
    expect(isJsonContentType(undefined)).toBe(false);
  });
});
