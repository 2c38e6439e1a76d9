/*
 * Drives the interceptor, the token refresher and a stored session together through an HTTP client
 * and a loopback server. A test scripts how the service answers calls and refreshes, sends one or
 * more calls, and then compares what the server received, which changes the session recorded in
 * `calls`, and what the caller got back. The order of requests matters throughout: a refused call
 * comes first, then its refresh, then the retry. Several tests change the session or the set of
 * ended members from inside a server handler, which places the change exactly between a request
 * and its answer.
 */
import type { ServerResponse } from 'node:http';

import { BEARER_SECURITY } from '@/api_client/api/endpoint';
import { isTransportError, type ApiResponse } from '@/api_client/api/transport-error';
import { Session } from '@/core/auth/session';
import { failureOf } from '@/testing/failure';
import { accessTokenFor, sessionFor } from '@/testing/member-container';
import {
  sendJson,
  startLoopbackHttpServer,
  type LoopbackHttpServer,
} from '@/testing/loopback-http-server';
import {
  bearerOf,
  MemorySession,
  refreshingClient,
  tokenPair,
  tokenService,
} from '@/testing/token-service';

import { ApiError } from './api-error';
import { isAuthPath } from './auth-interceptor';
import { EndedMembers } from './ended-members';

/**
 * The 20 s default keeps the refresh time-out out of the way; the test of a hung refresh passes
 * 100 ms instead.
 */
function setUp(server: LoopbackHttpServer, session: MemorySession, refreshReceiveMs = 20_000) {
  return refreshingClient({ origin: server.origin, session: () => session, refreshReceiveMs });
}

describe('AuthInterceptor', () => {
  let server: LoopbackHttpServer;
  beforeEach(async () => {
    server = await startLoopbackHttpServer((_req, res) => sendJson(res, 200, {}));
  });
  afterEach(() => server.close());

  // The third column is the expected header, and undefined means none was sent. A public path such
  // as /v1/legal still gets the bearer while a session is held.
  it.each<[string, string, string | undefined]>([
    ['GET', '/v1/legal', 'Bearer a0'],
    ['POST', '/v1/auth/code', undefined],
    ['POST', '/v1/auth/verify', undefined],
    ['POST', '/v1/auth/logout', 'Bearer a0'],
  ])('signed in, %s %s carries the bearer %s', async (method, path, expected) => {
    const { call } = setUp(server, new MemorySession(new Session('a0', 'r0', true)));
    await call({ method, path, ...(method === 'POST' ? { body: '{}' } : {}) });
    expect(bearerOf(server.requests[0]!)).toBe(expected);
  });

  it('sends no bearer without a session and keeps a header the caller set in any case', async () => {
    const { call } = setUp(server, new MemorySession(null));
    await call({ path: '/v1/legal' });
    expect(bearerOf(server.requests[0]!)).toBeUndefined();

    const signedIn = setUp(server, new MemorySession(new Session('a0', 'r0', true)));
    // The interceptor looks the header up without regard to case and leaves the request as it is.
    // A case-sensitive lookup would miss this one and add 'Bearer a0' beside it.
    await signedIn.call({ headers: { AUTHORIZATION: 'Bearer mine' } });
    expect(bearerOf(server.requests[1]!)).toBe('Bearer mine');
  });

  describe('once the member is gone', () => {
    // The interceptor takes a request as needing a member when its 'secure' extra is a non-empty
    // array. These raw calls have no endpoint to set that mark, so the test adds it.
    const secure = new Map([['secure', BEARER_SECURITY]]);
    // The member id is read out of the access token, so this session has to carry a token that
    // names 'gone' to match the ended id below.
    const deleted = sessionFor('gone');
    // A deleted member's session is still held, yet it must count as no session at all. The logout
    // row is refused because its path is not exempt and the call is marked as needing a member.
    it.each<[string, Session | null, string, boolean, string | undefined]>([
      ['no session: a call that needs a member', null, '/v1/home', true, 'not sent'],
      ['no session: a public call', null, '/v1/legal', false, undefined],
      ['a deleted member: a call that needs a member', deleted, '/v1/home', true, 'not sent'],
      ['a deleted member: a public call', deleted, '/v1/legal', false, undefined],
      ['a deleted member: the logout', deleted, '/v1/auth/logout', true, 'not sent'],
    ])('%s', async (_, held, path, needsMember, expected) => {
      const ended = new EndedMembers();
      ended.end('gone');
      const { call } = refreshingClient({
        origin: server.origin,
        session: () => new MemorySession(held),
        ended,
      });
      const sent = call({ path, ...(needsMember ? { extra: secure } : {}) });
      if (expected === 'not sent') {
        const error = await failureOf(sent, isTransportError);
        expect(error.kind).toBe('cancelled');
        expect(ApiError.from(error).status).toBe(0);
        // The refusal is thrown in `onRequest`, before the transport is reached, so the server has
        // recorded nothing.
        expect(server.requests).toEqual([]);
      } else {
        await sent;
        expect(server.requests.map((r) => [r.url, bearerOf(r)])).toEqual([[path, expected]]);
      }
    });

    it('sends no refresh and no retry for a 401 that comes back after the deletion', async () => {
      const ended = new EndedMembers();
      const session = new MemorySession(sessionFor('gone'));
      // The check before sending passes, because the member is not ended yet. When the 401 arrives
      // the session still matches the sender, so only the ended check in `onError` holds back the
      // refresh.
      server.handle((req, res) => {
        // The account goes while the call is at the service.
        ended.end('gone');
        sendJson(res, 401, { title: 'Войдите снова' });
      });
      const { call } = refreshingClient({ origin: server.origin, session: () => session, ended });
      const error = await failureOf(call({ path: '/v1/home', extra: secure }), isTransportError);
      expect(error.response?.status).toBe(401);
      expect(server.requests.map((r) => r.url)).toEqual(['/v1/home']);
      expect(session.session).toEqual(sessionFor('gone'));
    });
  });

  it('exempts the sign-in paths by path alone', () => {
    expect(isAuthPath('/v1/auth/code')).toBe(true);
    // The refresh path is exempt as well, so a 401 on it would not set off another refresh.
    expect(isAuthPath('/v1/auth/refresh')).toBe(true);
    expect(isAuthPath('/v1/auth/logout')).toBe(false);
    expect(isAuthPath('/v1/legal')).toBe(false);
  });

  it('refreshes a 401 once, retries with the new token and answers with the retry', async () => {
    const service = tokenService(server);
    const session = new MemorySession(new Session('expired', 'r0', true));
    const { call } = setUp(server, session);

    const answer = await call({ path: '/v1/home' });

    expect(answer.status).toBe(200);
    expect(answer.data).toEqual({ ok: '/v1/home', token: 'Bearer a1' });
    expect(service.refreshes).toEqual(['r0']);
    expect(server.requests.map((r) => [r.url, bearerOf(r)])).toEqual([
      ['/v1/home', 'Bearer expired'],
      ['/v1/auth/refresh', undefined],
      ['/v1/home', 'Bearer a1'],
    ]);
    // The refresh answer's onboarding flag replaces the stored one.
    expect(session.session).toEqual(new Session('a1', 'r1', false));
  });

  it('passes a 401 of the retry on at once, without a second refresh', async () => {
    let refreshes = 0;
    server.handle((req, res) => {
      if (req.url === '/v1/auth/refresh') {
        refreshes += 1;
        return sendJson(res, 200, tokenPair(refreshes));
      }
      // Everything but the refresh is refused, even with the new token, so the retry gets a 401
      // too.
      sendJson(res, 401, { title: 'Нет доступа', status: 401 });
    });
    const session = new MemorySession(new Session('a0', 'r0', true));
    const { call } = setUp(server, session);

    const error = ApiError.from(await failureOf(call()));

    expect(error.status).toBe(401);
    expect(error.message).toBe('Нет доступа');
    expect(refreshes).toBe(1);
    // The rotated session stays: a refused retry does not sign the member out, only a refused
    // refresh does.
    expect(session.calls).toEqual(['rotate']);
  });

  // The last column is the `ApiError` status the caller should see; a dropped connection has no
  // response and so gives 0.
  it.each([
    ['500', (res: ServerResponse) => sendJson(res, 500, { title: 'Сбой', status: 500 }), 500],
    ['a dropped connection', (res: ServerResponse) => res.socket?.destroy(), 0],
  ])(
    'hands a retry failing with %s to the caller and goes on with the queue',
    async (_n, fail, status) => {
      let retried = false;
      server.handle((req, res) => {
        // Pair 1 is given each time, so the second failure, which refreshes again in its turn,
        // also ends up with the accepted token a1.
        if (req.url === '/v1/auth/refresh') return sendJson(res, 200, tokenPair(1));
        // Only the first retry of /v1/me fails; the flag lets anything later through.
        if (bearerOf(req) === 'Bearer a1' && req.url === '/v1/me' && !retried) {
          retried = true;
          return fail(res);
        }
        if (bearerOf(req) === 'Bearer a1') return sendJson(res, 200, { fine: true });
        sendJson(res, 401, { title: 'expired' });
      });
      const { call } = setUp(server, new MemorySession(new Session('a0', 'r0', true)));

      // `allSettled` is needed because the first call is meant to reject; `Promise.all` would drop
      // the second call's result.
      const [first, second] = await Promise.allSettled([call(), call({ path: '/v1/home' })]);

      expect(first.status).toBe('rejected');
      expect(ApiError.from((first as PromiseRejectedResult).reason).status).toBe(status);
      expect(second).toMatchObject({ status: 'fulfilled', value: { data: { fine: true } } });
    },
  );

  it('answers 20 concurrent 401s in turn and ends with one valid stored session', async () => {
    const service = tokenService(server);
    const session = new MemorySession(new Session('a0-old', 'r0', true));
    const { call } = setUp(server, session);

    // The interceptor is queued, so failures are handled one by one and each refresh has ended
    // before the next begins. None is shared: the first sends r0 and stores a1 and r1, the
    // twentieth sends r19 and stores a20 and r20.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => call({ path: `/v1/things/${i}` })),
    );

    expect(answers.every((a: ApiResponse) => a.status === 200)).toBe(true);
    // Each failure in its turn refreshed with the token the previous one stored.
    expect(service.refreshes).toEqual(Array.from({ length: 20 }, (_, i) => `r${i}`));
    expect(session.session).toEqual(new Session('a20', 'r20', false));
    expect(session.calls).toEqual(Array(20).fill('rotate'));
  });

  it('shares one refresh between callers that ask while it runs', async () => {
    const service = tokenService(server);
    const session = new MemorySession(new Session('a0', 'r0', true));
    const { refresher } = setUp(server, session);

    // The three calls start before the first refresh can settle, so the second and third get the
    // promise already in the slot.
    const tokens = await Promise.all([refresher.run(), refresher.run(), refresher.run()]);

    expect(tokens).toEqual(['a1', 'a1', 'a1']);
    expect(service.refreshes).toEqual(['r0']);
    // The slot is free again: the next call starts a new attempt.
    await expect(refresher.run()).resolves.toBe('a2');
  });

  it.each([401, 403])(
    'signs out when the refresh is refused with %i for the token still stored',
    async (refused) => {
      tokenService(server, (res) => sendJson(res, refused, { title: 'Refused' }));
      const session = new MemorySession(new Session('a0-old', 'r0', true));
      const { call } = setUp(server, session);

      const error = ApiError.from(await failureOf(call()));

      // The caller sees the 401 of its own call, even when the refresh was refused with 403.
      expect(error.status).toBe(401);
      expect(session.calls).toEqual(['signOut']);
      expect(session.session).toBeNull();
    },
  );

  it('keeps a session that changed while a refused refresh was in flight', async () => {
    const session = new MemorySession(new Session('a0-old', 'r0', true));
    tokenService(server, (res) => {
      // Another sign-in lands while the refresh waits for its answer.
      session.session = new Session('b0', 'rb0', true);
      sendJson(res, 403, { title: 'Refused' });
    });
    const { call } = setUp(server, session);

    expect(ApiError.from(await failureOf(call())).status).toBe(401);
    // The refresh went out with r0 but the session now holds rb0, so the refusal says nothing
    // about the new sign-in and must not end it.
    expect(session.calls).toEqual([]);
    expect(session.session).toEqual(new Session('b0', 'rb0', true));
  });

  it('stores nothing when the member signs out during an in-flight refresh', async () => {
    const session = new MemorySession(new Session('a0-old', 'r0', true));
    let answerRefresh: () => void = () => undefined;
    // Resolves once the refresh has reached the server and leaves its answer to the test, which
    // can then sign out strictly between the two.
    const refreshArrived = new Promise<void>((resolve) => {
      tokenService(server, (res) => {
        answerRefresh = () => sendJson(res, 200, tokenPair(1));
        resolve();
      });
    });
    const { call } = setUp(server, session);

    const failing = failureOf(call());
    // Signing out before this point could leave no refresh token to send, and the late answer
    // would never be put to the test.
    await refreshArrived;
    await session.signOut();
    answerRefresh();

    expect(ApiError.from(await failing).status).toBe(401);
    // No 'rotate' follows: when the answer comes, the stored refresh token is no longer r0, so the
    // pair is dropped.
    expect(session.calls).toEqual(['signOut']);
    expect(session.session).toBeNull();
    expect(server.requests.filter((r) => r.url === '/v1/me')).toHaveLength(1);
  });

  describe('with tokens that name their member', () => {
    // 'old' and 'new' give one member two different access tokens, so the service can refuse the
    // first and accept the second. Plain tokens such as a0 and a1 compare as the same sender, so
    // they cannot show a change of member.
    const memberA = sessionFor('member-a', 'old');
    const memberB = sessionFor('member-b');
    const renewed = (sub: string) => ({
      ...tokenPair(1),
      access_token: accessTokenFor(sub, 'new'),
    });

    /** Every refresh is answered for the member whose refresh token it sends; `onRefresh` runs first. */
    function twoMemberService(onRefresh: (sent: string) => void = () => undefined) {
      server.handle((req, res) => {
        if (req.url === '/v1/auth/refresh') {
          const { refresh_token: sent } = JSON.parse(req.body) as { refresh_token: string };
          onRefresh(sent);
          return sendJson(
            res,
            200,
            renewed(sent === memberA.refreshToken ? 'member-a' : 'member-b'),
          );
        }
        // Only member A's old token is refused. A write wrongly retried with member B's token
        // would be answered as saved, and so would show up in the tests.
        return bearerOf(req) === `Bearer ${memberA.accessToken}`
          ? sendJson(res, 401, { title: 'Unauthorized' })
          : sendJson(res, 200, { saved: true });
      });
    }

    it("fails the member's queued writes when another member signs in during their refresh", async () => {
      const session = new MemorySession(memberA);
      // Member B signs in after A's refresh has left and before it is answered, so the refresher
      // finds another refresh token in the session and returns null.
      twoMemberService(() => {
        session.session = memberB;
      });
      const { call } = setUp(server, session);
      const write = () => call({ method: 'POST', path: '/v1/sessions', body: '{}' });

      // The two writes fail by different checks: the first because its refresh gives no token, the
      // second because its sender no longer matches the session when its turn comes.
      const failures = await Promise.all([failureOf(write()), failureOf(write())]);

      expect(failures.map((e) => ApiError.from(e).status)).toEqual([401, 401]);
      const writes = server.requests.filter((r) => r.url === '/v1/sessions');
      expect(writes.map(bearerOf)).toEqual([
        `Bearer ${memberA.accessToken}`,
        `Bearer ${memberA.accessToken}`,
      ]);
      // Nothing of member A caused a refresh of member B's session.
      expect(server.requests.filter((r) => r.url === '/v1/auth/refresh')).toHaveLength(1);
      // `toBe` shows that B's session is the same object, neither rotated nor replaced.
      expect(session.session).toBe(memberB);
    });

    it('fails a request whose member is no longer signed in, and refreshes nothing', async () => {
      twoMemberService();
      const session = new MemorySession(memberB);
      const { call } = setUp(server, session);

      // The explicit header gives the request A's token while B is signed in; the interceptor does
      // not overwrite it.
      const error = await failureOf(
        call({ headers: { Authorization: `Bearer ${memberA.accessToken}` } }),
      );

      expect(ApiError.from(error).status).toBe(401);
      expect(server.requests.map((r) => r.url)).toEqual(['/v1/me']);
    });

    it('still retries with the renewed token of the same member', async () => {
      twoMemberService();
      const session = new MemorySession(memberA);
      const { call } = setUp(server, session);

      expect((await call()).data).toEqual({ saved: true });
      // Request 0 is the refused call, 1 the refresh and 2 the retry. The token differs but names
      // the same member, so the retry is allowed.
      expect(bearerOf(server.requests[2]!)).toBe(`Bearer ${accessTokenFor('member-a', 'new')}`);
    });
  });

  it('keeps the session when the refresh gets no answer within its receive time-out', async () => {
    const session = new MemorySession(new Session('a0-old', 'r0', true));
    tokenService(server, (res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"access_token":');
    });
    const { call } = setUp(server, session, 100);

    const error = ApiError.from(await failureOf(call()));

    expect(error.status).toBe(401);
    // A time-out is a transport error without a 401 or 403, so it is no verdict on the refresh
    // token. The refresher returns null and signs nobody out.
    expect(session.calls).toEqual([]);
    expect(session.session).toEqual(new Session('a0-old', 'r0', true));
  });

  it('fails every waiting request without an answer when the refresh itself breaks', async () => {
    tokenService(server, (res) => {
      // A 200 without a body makes the refresh fail with something other than a transport error.
      // The refresher rethrows that instead of returning null, so the callers do not get their own
      // 401 back.
      res.writeHead(200);
      res.end();
    });
    const { call } = setUp(server, new MemorySession(new Session('a0-old', 'r0', true)));

    const results = await Promise.allSettled([call(), call()]);

    for (const result of results) {
      const reason = (result as PromiseRejectedResult).reason as unknown;
      expect(isTransportError(reason) && reason.kind).toBe('unknown');
      expect(isTransportError(reason) && reason.response).toBeUndefined();
      expect(ApiError.from(reason)).toBe(ApiError.noConnection);
    }
  });

  describe('a 409 "consent_required"', () => {
    const consent = { title: 'Нужно согласие', status: 409, code: 'consent_required' };

    it('requires onboarding again for the current token, and the 409 still reaches the caller', async () => {
      // The code is looked for only in a body that was parsed into an object, so the problem+json
      // type has to be decoded like plain JSON.
      server.handle((_req, res) => sendJson(res, 409, consent, 'application/problem+json'));
      const session = new MemorySession(new Session('a0', 'r0', true));
      const { call } = setUp(server, session);

      const error = ApiError.from(await failureOf(call()));

      expect([error.status, error.code, error.message]).toEqual([
        409,
        'consent_required',
        'Нужно согласие',
      ]);
      // The call went out with a0, which is still the current token, so the stored flag is
      // cleared; the call is not sent again.
      expect(session.calls).toEqual(['requireOnboarding']);
      expect(session.session?.onboardingDone).toBe(false);
    });

    // Each row breaks one condition. Empty headers let the interceptor add the current 'Bearer
    // a0', so in the last two rows only the body is at odds; an array also has `typeof` 'object'.
    it.each<[string, unknown, Record<string, string>]>([
      ['sent with a token rotated since', consent, { Authorization: 'Bearer older' }],
      ['with another code', { ...consent, code: 'conflict' }, {}],
      ['with a body that is no map', ['consent_required'], {}],
    ])('changes nothing when %s', async (_name, body, headers) => {
      server.handle((_req, res) => sendJson(res, 409, body));
      const session = new MemorySession(new Session('a0', 'r0', true));
      const { call } = setUp(server, session);

      expect(ApiError.from(await failureOf(call({ headers }))).status).toBe(409);
      expect(session.calls).toEqual([]);
    });
  });
});
