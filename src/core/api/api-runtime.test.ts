/*
 * Runs the runtime's two clients over the fetch transport against a loopback HTTP server, so the
 * tests see the real requests and the real decoding. A test scripts the server's answers, stores a
 * session in a MemorySession, makes one API call and then checks the recorded requests, the error
 * and the session that is left. The server is started anew for each test, so the request indexes
 * count from 0.
 */
import { isTransportError } from '@/api_client/api/transport-error';
import { AuthLogoutRequest } from '@/api_client/model/auth-logout-request';
import { Session } from '@/core/auth/session';
import { FetchHttpTransport } from '@/platform/fetch-http';
import {
  sendJson,
  startLoopbackHttpServer,
  type LoopbackHttpServer,
} from '@/testing/loopback-http-server';
import { failureOf } from '@/testing/failure';
import { MemorySession } from '@/testing/token-service';

import { ApiError } from './api-error';
import { createApiRuntime } from './api-runtime';

const tokenPair = {
  access_token: 'a1',
  refresh_token: 'r1',
  expires_in: 900,
  is_new_user: false,
  onboarding_done: true,
};

describe('createApiRuntime', () => {
  let server: LoopbackHttpServer;
  beforeEach(async () => {
    server = await startLoopbackHttpServer();
  });
  afterEach(() => server.close());

  const runtime = (session: MemorySession, timeouts = {}) =>
    createApiRuntime({
      baseUrl: server.origin,
      transport: new FetchHttpTransport(),
      // The option is a getter, but here it gives the same MemorySession each time, so a test can
      // read the stored result from its own variable.
      session: () => session,
      ...timeouts,
    });

  it('refreshes over the bare client with the stored refresh token and decodes the pair', async () => {
    server.handle((req, res) => {
      if (req.url === '/v1/auth/refresh') return sendJson(res, 200, tokenPair);
      if (req.headers.authorization === 'Bearer a1') return sendJson(res, 200, { ok: true });
      sendJson(res, 401, { title: 'expired' });
    });
    const session = new MemorySession(new Session('a0', 'r0', false));

    const answer = await runtime(session)
      .apiClient.getAuthApi()
      .authLogout({ authLogoutRequest: new AuthLogoutRequest({ refreshToken: 'r0' }) });

    expect(answer.data).toEqual({ ok: true });
    // Request 0 is the logout refused with a0, request 1 the refresh, and request 2 the logout
    // sent again with a1.
    const refresh = server.requests[1];
    expect(refresh?.body).toBe('{"refresh_token":"r0"}');
    // The refresh client has no interceptor, so nothing puts the expired a0 on this call.
    expect(refresh?.headers.authorization).toBeUndefined();
    expect(refresh?.headers['content-type']).toBe('application/json');
    expect(server.requests[0]?.headers.accept).toBe('application/json');
    expect(session.session).toEqual(new Session('a1', 'r1', true));
  });

  it('keeps the session when the refresh answer does not decode, and passes the 401 on', async () => {
    server.handle((req, res) => {
      if (req.url === '/v1/auth/refresh') {
        // The undefined field is left out of the JSON, so the pair arrives with status 200 but
        // incomplete.
        return sendJson(res, 200, { ...tokenPair, is_new_user: undefined });
      }
      sendJson(res, 401, { title: 'Войдите снова' });
    });
    const session = new MemorySession(new Session('a0', 'r0', true));

    const error: unknown = await failureOf(runtime(session).apiClient.getHomeApi().getHome());

    expect(ApiError.from(error)).toMatchObject({ status: 401, message: 'Войдите снова' });
    expect(session.session).toEqual(new Session('a0', 'r0', true));
  });

  it('turns a server that accepts and never answers into a status-0 error', async () => {
    server.handle(() => undefined);
    const { apiClient } = runtime(new MemorySession(new Session('a0', 'r0', true)), {
      connectTimeoutMs: 100,
      receiveTimeoutMs: 100,
    });

    const error: unknown = await failureOf(apiClient.getMeApi().getMe());

    expect(isTransportError(error) && error.kind).toBe('receive-timeout');
    // `toBe` asks for the very same object: a failure without an answer maps to the shared
    // `noConnection`.
    expect(ApiError.from(error)).toBe(ApiError.noConnection);
  });

  it('gives the refresh client a receive time-out, so a hung refresh releases the caller', async () => {
    server.handle((req, res) => {
      if (req.url !== '/v1/auth/refresh') return sendJson(res, 401, { title: 'expired' });
      // Headers and one byte arrive but the body never ends, so only the receive time-out can
      // finish this refresh.
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{');
    });
    const session = new MemorySession(new Session('a0', 'r0', true));

    const error: unknown = await failureOf(
      runtime(session, { receiveTimeoutMs: 100 }).apiClient.getHomeApi().getHome(),
    );

    expect(ApiError.from(error).status).toBe(401);
    expect(session.session?.refreshToken).toBe('r0');
  });
});
