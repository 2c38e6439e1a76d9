/*
 * Exercises the service from outside, over HTTP and WebSocket, with `TestService` starting it and
 * exposing the codes it sends. Most groups start a fresh service for each test; the bad-request
 * group shares one service and one token, so its last test can show that both survived the rest.
 * `onboard` takes an identity through sign-in, consent and profile, and its access token opens the
 * member routes. Where time matters, a test passes its own clock or a short token lifetime.
 */
import { rmSync } from 'node:fs';

import WebSocket from 'ws';

import { TestService } from './testing/test-service';
import { seedId } from './content/seed-ids';

const plankId = seedId('c-plank-30');
const welcomeDeliveryId = seedId('d-welcome');
const omeletId = seedId('r-omelet');
const balancePlanId = seedId('mp-1700');
const firstWorkoutId = seedId('w-01');
/**
 * Built by the same function as the known ids, so it looks like one of them, yet the session test
 * below expects no workout to have it.
 */
const unknownWorkoutId = seedId('w-99');

/**
 * Only a cast for the compiler. Nothing is checked at run time, so the assertions that follow have
 * to prove the shape.
 */
const json = (value: unknown) => value as Record<string, unknown>;

/**
 * Reads the middle one of the token's dot-separated parts without checking the signature. That is
 * enough here, because the tests only compare a claim with what the service answers.
 */
function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
}

/**
 * The order matters: the profile route answers 409 until consent is recorded. Only the profile
 * status is asserted, so a consent call that failed would show up there. An identity that already
 * exists can be passed too; it is then signed in again.
 */
async function onboard(t: TestService, identity: string): Promise<string> {
  const pair = await t.signIn(identity);
  const token = pair.access_token;
  await t.request('POST', '/v1/me/consents', {
    token,
    body: { kind: 'pdn', doc_version: '2026-10-14' },
  });
  const saved = await t.request('PUT', '/v1/me/profile', {
    token,
    body: {
      goal: 'tone',
      sex: 'male',
      birth_date: '1990-01-02',
      height_mm: 1800,
      weight_g: 80000,
      level: 'beginner',
    },
  });
  expect(saved.status).toBe(200);
  return token;
}

describe('sign-in', () => {
  // The service reads this variable through the `now` closure, so a test moves time forward by
  // adding to it. It is set again before each start, which keeps one test's jump out of the next.
  let clockMs = Date.now();
  let t: TestService;
  beforeEach(async () => {
    clockMs = Date.now();
    t = await TestService.start({ now: () => clockMs, accessTtlMs: 60_000 });
  });
  afterEach(() => t.close());

  it('sends a fresh six-digit code per request and takes each code once', async () => {
    await t.request('POST', '/v1/auth/code', { body: { identity: '+7 (900) 111-22-33' } });
    const first = t.codeFor('+79001112233');
    // A second spelling of the same phone number. Both "+7 (900) 111-22-33" and "89001112233" must
    // be normalised to "+79001112233", or `codeFor` would not find the second challenge under that
    // key.
    await t.request('POST', '/v1/auth/code', { body: { identity: '89001112233' } });
    const second = t.codeFor('+79001112233');
    expect(second.challengeId).not.toBe(first.challengeId);
    expect(first.code).toMatch(/^\d{6}$/);
    const verify = (c: { challengeId: string; code: string }) =>
      t.request('POST', '/v1/auth/verify', { body: { challenge_id: c.challengeId, code: c.code } });
    // The first challenge is used after the second was issued, so a newer request does not cancel
    // an older code. Only its own use spends it, as the repeat shows.
    expect((await verify(first)).status).toBe(200);
    const again = await verify(first);
    expect(again.status).toBe(400);
    expect(json(again.json).code).toBe('code_expired');
  });

  it('refuses a wrong code and locks the challenge after five tries', async () => {
    await t.request('POST', '/v1/auth/code', { body: { identity: 'a@b.ru' } });
    const { challengeId, code } = t.codeFor('a@b.ru');
    // Picks a code sure to differ from the real one, even when the service happens to draw
    // "000000".
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      const answer = await t.request('POST', '/v1/auth/verify', {
        body: { challenge_id: challengeId, code: wrong },
      });
      expect(answer.status).toBe(400);
      expect(json(answer.json)).toMatchObject({
        code: 'invalid_code',
        errors: [{ field: 'code', message: 'Неверный код' }],
      });
    }
    // The correct code now gets the same answer as a spent one, so the five misses have closed the
    // challenge itself. The count belongs to the challenge: all five tries used the same id.
    const right = await t.request('POST', '/v1/auth/verify', {
      body: { challenge_id: challengeId, code },
    });
    expect(json(right.json).code).toBe('code_expired');
  });

  it('tells a new member from the onboarded demo member; the access token carries "sub"', async () => {
    const fresh = await t.signIn('new@example.com');
    expect(fresh).toMatchObject({ is_new_user: true, onboarding_done: false });
    const demo = await t.signIn(t.service.demoIdentity);
    expect(demo).toMatchObject({ is_new_user: false, onboarding_done: true });
    const me = await t.request('GET', '/v1/me', { token: demo.access_token });
    expect(json(me.json).id).toBe(claimsOf(demo.access_token).sub);
    // The demo member comes with seeded workouts, so the total is above zero although this test
    // has recorded none.
    expect(json(json(me.json).stats).workouts_total).toBeGreaterThan(0);
  });

  it('lets access tokens expire, rotates pairs and refuses a used refresh token', async () => {
    const pair = await t.signIn('rot@example.com');
    // One second past the 60,000 ms lifetime set in `beforeEach`. The access token is dead by
    // then, while the refresh token still has to work.
    clockMs += 61_000;
    expect((await t.request('GET', '/v1/me', { token: pair.access_token })).status).toBe(401);
    const rotated = await t.request('POST', '/v1/auth/refresh', {
      body: { refresh_token: pair.refresh_token },
    });
    expect(rotated.status).toBe(200);
    const next = json(rotated.json) as { access_token: string; refresh_token: string };
    expect((await t.request('GET', '/v1/me', { token: next.access_token })).status).toBe(200);
    // The old refresh token again: refused, and the sign-in it belonged to ends.
    const reused = await t.request('POST', '/v1/auth/refresh', {
      body: { refresh_token: pair.refresh_token },
    });
    expect(reused.status).toBe(401);
    // The newer refresh token was never used itself. It fails because reusing the old one ended
    // the whole sign-in, not just the old pair.
    expect(
      (await t.request('POST', '/v1/auth/refresh', { body: { refresh_token: next.refresh_token } }))
        .status,
    ).toBe(401);
    // The clock has not moved since this token was issued and accepted above, so expiry cannot
    // explain the 401. The service has to look up whether the sign-in still stands, beyond reading
    // the token.
    expect((await t.request('GET', '/v1/me', { token: next.access_token })).status).toBe(401);
  });

  it('revokes the sign-in on logout', async () => {
    const pair = await t.signIn('out@example.com');
    const out = await t.request('POST', '/v1/auth/logout', {
      token: pair.access_token,
      body: { refresh_token: pair.refresh_token, all_devices: false },
    });
    expect(out.status).toBe(204);
    // Still inside the token's 60 seconds, so the refusal comes from the logout and not from
    // expiry.
    expect((await t.request('GET', '/v1/me', { token: pair.access_token })).status).toBe(401);
    expect(
      (await t.request('POST', '/v1/auth/refresh', { body: { refresh_token: pair.refresh_token } }))
        .status,
    ).toBe(401);
  });

  it.each([
    ['no header', undefined],
    ['a forged signature', 'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiJ4In0.bad'],
    ['garbage', 'not-a-token'],
  ])('answers 401 with a problem body for %s', async (_case, token) => {
    // For the first case the `token` option is left out altogether instead of being passed as
    // undefined.
    const answer = await t.request('GET', '/v1/me', token !== undefined ? { token } : {});
    expect(answer.status).toBe(401);
    expect(answer.headers['content-type']).toContain('application/problem+json');
    expect(json(answer.json)).toMatchObject({ status: 401, code: 'unauthorized' });
  });

  it('asks for consent before member data is used, and marks onboarding done after the profile', async () => {
    const pair = await t.signIn('consent@example.com');
    const early = await t.request('GET', '/v1/home', { token: pair.access_token });
    expect(early.status).toBe(409);
    expect(json(early.json).code).toBe('consent_required');
    // The empty body would also fail as a profile, so 409 here means that consent is checked
    // before the fields are.
    expect(
      (await t.request('PUT', '/v1/me/profile', { token: pair.access_token, body: {} })).status,
    ).toBe(409);
    // Signs the same identity in again, then records the consent and the profile that were lacking
    // above.
    await onboard(t, 'consent@example.com');
    // A comma expression: the request is awaited first and its answer dropped, then `codeFor`
    // reads the challenge it created. Swapping the two would pick up an earlier challenge, already
    // spent by a sign-in.
    const { challengeId, code } =
      (await t.request('POST', '/v1/auth/code', { body: { identity: 'consent@example.com' } }),
      t.codeFor('consent@example.com'));
    const again = await t.request('POST', '/v1/auth/verify', {
      body: { challenge_id: challengeId, code },
    });
    expect(json(again.json).onboarding_done).toBe(true);
  });
});

describe('bad requests', () => {
  let t: TestService;
  let token: string;
  // One service for the whole group, unlike the sign-in tests. The rows and junk bodies below all
  // hit the same instance with the same token, and the closing test relies on that.
  beforeAll(async () => {
    t = await TestService.start();
    token = await onboard(t, 'bad@example.com');
  });
  afterAll(() => t.close());

  // 204,800 characters, enough to pass the service's body limit, so the row using it expects 413
  // and not a field error on `identity`.
  const huge = 'x'.repeat(200 * 1024);
  // Each row holds a title, method, path, input, expected status and the field the problem must
  // name. A null field means that errors are not checked. Mostly, a body that cannot be read as an
  // object gives 400 and a bad value inside a readable one gives 422 with its field; the unknown
  // challenge is a 400 that names its field all the same.
  it.each<
    [
      string,
      string,
      string,
      { body?: unknown; raw?: string; type?: string; noAuth?: boolean },
      number,
      string | null,
    ]
  >([
    ['missing identity', 'POST', '/v1/auth/code', { body: {} }, 422, 'identity'],
    [
      'identity of the wrong type',
      'POST',
      '/v1/auth/code',
      { body: { identity: 42 } },
      422,
      'identity',
    ],
    [
      'identity that is neither phone nor mail',
      'POST',
      '/v1/auth/code',
      { body: { identity: 'hello' } },
      422,
      'identity',
    ],
    [
      'a body that is not JSON',
      'POST',
      '/v1/auth/code',
      { raw: '{"identity":', type: 'application/json' },
      400,
      null,
    ],
    ['a JSON list as body', 'POST', '/v1/auth/code', { body: ['a'] }, 400, null],
    ['a text body', 'POST', '/v1/auth/code', { raw: 'identity=a', type: 'text/plain' }, 415, null],
    ['a huge body', 'POST', '/v1/auth/code', { body: { identity: huge } }, 413, null],
    [
      'verify without code',
      'POST',
      '/v1/auth/verify',
      { body: { challenge_id: 'x' } },
      422,
      'code',
    ],
    [
      'an unknown challenge',
      'POST',
      '/v1/auth/verify',
      { body: { challenge_id: 'nope', code: '123456' } },
      400,
      'challenge_id',
    ],
    [
      'refresh token of the wrong type',
      'POST',
      '/v1/auth/refresh',
      { body: { refresh_token: 5 } },
      422,
      'refresh_token',
    ],
    ['an unknown units value', 'PATCH', '/v1/me', { body: { units: 'cubits' } }, 422, 'units'],
    [
      'a malformed reminder time',
      'PATCH',
      '/v1/me',
      { body: { reminder_at: '25:00' } },
      422,
      'reminder_at',
    ],
    [
      'a height out of range',
      'PUT',
      '/v1/me/profile',
      { body: { height_mm: 99999 } },
      422,
      'height_mm',
    ],
    [
      'a birth date that is no date',
      'PUT',
      '/v1/me/profile',
      { body: { birth_date: 'вчера' } },
      422,
      'birth_date',
    ],
    [
      'an unknown consent kind',
      'POST',
      '/v1/me/consents',
      { body: { kind: 'soul', doc_version: '2026-10-14' } },
      422,
      'kind',
    ],
    ['an unknown program', 'GET', '/v1/programs/nope', {}, 404, null],
    ['a program id with a path in it', 'GET', '/v1/programs/..%2F..%2Fetc', {}, 404, null],
    ['an unknown goal filter', 'GET', '/v1/workouts?goal=fly', {}, 422, 'goal'],
    ['a limit that is not a number', 'GET', '/v1/workouts?limit=0x20', {}, 422, 'limit'],
    ['a forged cursor', 'GET', '/v1/workouts?cursor=%27%3B--', {}, 422, 'cursor'],
    [
      'a start without workout',
      'POST',
      '/v1/sessions',
      {
        body: {
          client_session_id: '0b7e1f0a-1111-4111-8111-111111111111',
          started_at: '2026-10-14T08:30:00Z',
        },
      },
      422,
      'workout_id',
    ],
    [
      'a start with a bad time',
      'POST',
      '/v1/sessions',
      {
        body: {
          client_session_id: '0b7e1f0a-1111-4111-8111-111111111111',
          workout_id: firstWorkoutId,
          started_at: 'soon',
        },
      },
      422,
      'started_at',
    ],
    [
      'a start for an unknown workout',
      'POST',
      '/v1/sessions',
      {
        body: {
          client_session_id: '0b7e1f0a-1111-4111-8111-111111111111',
          workout_id: unknownWorkoutId,
          started_at: '2026-10-14T08:30:00Z',
        },
      },
      422,
      'workout_id',
    ],
    [
      'a finish of an unknown session',
      'POST',
      '/v1/sessions/nope/finish',
      { body: { finished_at: '2026-10-14T08:30:00Z', items: [] } },
      404,
      null,
    ],
    [
      'a weight as text',
      'POST',
      '/v1/progress/weight',
      { body: { weight_g: '70000', measured_on: '2026-10-14' } },
      422,
      'weight_g',
    ],
    [
      'an impossible weight',
      'POST',
      '/v1/progress/weight',
      { body: { weight_g: -5, measured_on: '2026-10-14' } },
      422,
      'weight_g',
    ],
    [
      'a calendar month in the wrong form',
      'GET',
      '/v1/progress/calendar?month=2026-13',
      {},
      422,
      'month',
    ],
    ['a calendar without month', 'GET', '/v1/progress/calendar', {}, 422, 'month'],
    [
      'an empty measurement set',
      'POST',
      '/v1/progress/measurements',
      { body: { measured_on: '2026-10-14', values: [] } },
      422,
      'values',
    ],
    [
      'a photo too large',
      'POST',
      '/v1/progress/photos',
      { body: { mime: 'image/jpeg', size: 1e9, taken_on: '2026-10-14' } },
      422,
      'size',
    ],
    [
      'a diary day that does not exist',
      'GET',
      '/v1/nutrition/day?date=2026-02-30',
      {},
      422,
      'date',
    ],
    [
      'a food log with neither recipe nor food',
      'POST',
      '/v1/nutrition/log',
      { body: { date: '2026-12-01', meal_type: 'lunch' } },
      422,
      'recipe_id',
    ],
    [
      'an empty chat message',
      'POST',
      `/v1/challenges/${plankId}/messages`,
      { body: { client_id: 'c1', text: '   ' } },
      422,
      'text',
    ],
    [
      'a report on nothing',
      'POST',
      '/v1/reports',
      { body: { target_type: 'message', target_id: 'nope', reason: 'spam' } },
      422,
      'target_id',
    ],
    [
      'events of another member',
      'POST',
      '/v1/events',
      { body: { user_id: 'someone-else', events: [] } },
      403,
      null,
    ],
    ['an unknown path', 'GET', '/v1/does-not-exist', {}, 404, null],
    ['a path that does not decode', 'GET', '/v1/programs/%E0%A4%A', {}, 400, null],
    ['a member call without token', 'GET', '/v1/home', { noAuth: true }, 401, null],
  ])('%s gets a problem body', async (_case, method, path, input, status, field) => {
    // Only the keys a row supplies are passed on, so "no body" stays different from a body of
    // undefined. The token goes along by default, also to the sign-in routes, and `noAuth` is the
    // one way to drop it.
    const answer = await t.request(method, path, {
      ...(input.body !== undefined ? { body: input.body } : {}),
      ...(input.raw !== undefined ? { raw: input.raw } : {}),
      ...(input.type !== undefined ? { headers: { 'content-type': input.type } } : {}),
      ...(input.noAuth ? {} : { token }),
    });
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toContain('application/problem+json');
    const problem = json(answer.json);
    expect(problem).toMatchObject({ type: 'about:blank', status });
    expect(typeof problem.title).toBe('string');
    // Asks that the named field is among the errors, not that it is the only one. A profile
    // holding just a bad height may be faulted for its absent fields as well.
    if (field !== null)
      expect(problem.errors).toEqual(expect.arrayContaining([expect.objectContaining({ field })]));
  });

  // The routes that take a JSON body from the client. A new write route is covered by the junk
  // test only once it is listed here.
  const writes: [string, string][] = [
    ['POST', '/v1/auth/code'],
    ['POST', '/v1/auth/verify'],
    ['POST', '/v1/auth/refresh'],
    ['PATCH', '/v1/me'],
    ['PUT', '/v1/me/profile'],
    ['POST', '/v1/me/consents'],
    ['POST', '/v1/me/delete'],
    ['PUT', '/v1/me/devices'],
    ['PUT', '/v1/favorites'],
    ['POST', '/v1/reviews'],
    ['POST', '/v1/sessions'],
    ['POST', '/v1/progress/weight'],
    ['POST', '/v1/progress/measurements'],
    ['POST', '/v1/progress/photos'],
    ['POST', '/v1/progress/health-sync'],
    ['POST', '/v1/nutrition/log'],
    ['POST', `/v1/challenges/${plankId}/messages`],
    ['POST', '/v1/reports'],
    ['POST', `/v1/push/deliveries/${welcomeDeliveryId}/open`],
    ['POST', '/v1/events'],
  ];
  // The first four are valid JSON of the wrong or emptiest shape. The last two use real field
  // names with wrong types, or with values that look right but are out of range, such as hour 25
  // or a negative size, so they reach the checks on single fields.
  const junk: unknown[] = [
    {},
    null,
    'text',
    [1, 2],
    {
      identity: { nested: true },
      weight_g: 1e300,
      values: [null],
      items: 'x',
      events: [{}],
      weights: [1],
      kind: [],
      date: 7,
    },
    {
      measured_on: '99999-01-01',
      started_at: '2026-10-14T25:61:00Z',
      birth_date: '-000001-01-01',
      mime: 'image/heic',
      size: -1,
    },
  ];
  it.each(writes)('%s %s answers junk bodies without a server error', async (method, path) => {
    // Six bodies on twenty routes make 120 requests, all with the shared token. The account
    // deletion route is among them, so a junk body that got through there would also break the
    // tests after it.
    for (const body of junk) {
      // The body is serialised here and sent raw, so the bare string 'text' arrives as a JSON
      // string under a JSON content type and not as plain text.
      const answer = await t.request(method, path, {
        token,
        raw: JSON.stringify(body),
        headers: { 'content-type': 'application/json' },
      });
      // Some of these bodies are valid (an empty update); none may break the service.
      expect({ body, status: answer.status }).toEqual({ body, status: expect.any(Number) });
      expect(answer.status).toBeLessThan(500);
    }
  });

  // Has to stay last in the group, since tests run in the order they are written. A 200 for the
  // member shows that the process is up and also that no earlier request ended the sign-in or
  // deleted the account.
  it('still answers after all of them', async () => {
    expect((await t.request('GET', '/v1/me', { token })).status).toBe(200);
    expect((await t.request('GET', '/v1/legal')).status).toBe(200);
  });
});

function openSocket(
  t: TestService,
  path: string,
  options: { token?: string; protocols?: string[] },
): WebSocket {
  const url = `${t.url.replace('https', 'wss')}${path}`;
  // The token can travel in two ways. Browsers cannot set an authorization header on a WebSocket,
  // so they put it in the protocol list, while other clients use the header. The `ca` option makes
  // the test service's certificate acceptable for this connection.
  return new WebSocket(url, options.protocols ?? [], {
    ca: t.ca,
    ...(options.token ? { headers: { authorization: `Bearer ${options.token}` } } : {}),
  });
}

/**
 * Turns pushed messages into something a test can await one by one, in arrival order. A frame goes
 * to the longest-waiting caller or, if nobody waits, into the queue, so the two lists are never
 * both filled. Call it before the first await after opening the socket, because frames that arrive
 * with no listener are lost. `next` has no timeout of its own: a frame that never comes leaves the
 * test hanging until the runner stops it.
 */
function frames(socket: WebSocket): { next(): Promise<Record<string, unknown>> } {
  const queue: Record<string, unknown>[] = [];
  const waiters: ((f: Record<string, unknown>) => void)[] = [];
  socket.on('message', (data: Buffer) => {
    const frame = JSON.parse(data.toString()) as Record<string, unknown>;
    const waiter = waiters.shift();
    if (waiter) waiter(frame);
    else queue.push(frame);
  });
  return {
    next: () => {
      const ready = queue.shift();
      return ready ? Promise.resolve(ready) : new Promise((resolve) => waiters.push(resolve));
    },
  };
}

/**
 * `ws` emits this event when the server answers the handshake with an ordinary HTTP response
 * instead of upgrading. If the upgrade succeeds the promise never settles, so a wrongly accepted
 * socket shows as a timeout.
 */
const refusal = (socket: WebSocket) =>
  new Promise<number>((resolve) =>
    socket.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0)),
  );

describe('chat socket', () => {
  let t: TestService;
  beforeEach(async () => {
    // 1.5 seconds keeps the expiry test short, but it holds for the whole group: a test here must
    // finish its authorised calls within that time of signing in.
    t = await TestService.start({ accessTtlMs: 1500 });
  });
  afterEach(() => t.close());

  it('takes the bearer header or the browser protocol, sends ready, broadcasts and moderates', async () => {
    const demo = await t.signIn(t.service.demoIdentity);
    const other = await onboard(t, 'chat@example.com');
    await t.request('POST', `/v1/challenges/${plankId}/join`, { token: other });

    const byHeader = openSocket(t, `/v1/challenges/${plankId}/ws`, { token: demo.access_token });
    const byProtocol = openSocket(t, `/v1/challenges/${plankId}/ws`, {
      protocols: ['bearer', other],
    });
    // Both listeners are attached before anything is awaited, so neither "ready" frame can slip
    // past.
    const demoFrames = frames(byHeader);
    const otherFrames = frames(byProtocol);
    expect(await demoFrames.next()).toEqual({ type: 'ready' });
    expect(await otherFrames.next()).toEqual({ type: 'ready' });
    // The server picks "bearer" from the offered list and does not echo the second entry, which is
    // the token.
    expect(byProtocol.protocol).toBe('bearer');

    // Posted only after both "ready" frames, so both sockets are known to be listening. The spaces
    // around the text must be gone in the answer.
    const posted = await t.request('POST', `/v1/challenges/${plankId}/messages`, {
      token: demo.access_token,
      body: { client_id: 'k1', text: '  Привет!  ' },
    });
    expect(posted.status).toBe(201);
    const message = json(posted.json);
    expect(message).toMatchObject({
      text: 'Привет!',
      is_mine: true,
      client_id: 'k1',
      status: 'visible',
    });
    expect(await demoFrames.next()).toMatchObject({
      type: 'message',
      message: { id: message.id, is_mine: true },
    });
    // One message, two views: `is_mine` depends on who receives the frame, and the client id
    // chosen by the author is not passed to others.
    const seenByOther = await otherFrames.next();
    expect(seenByOther).toMatchObject({
      type: 'message',
      message: { id: message.id, is_mine: false },
    });
    expect(json(seenByOther.message).client_id).toBeUndefined();

    // The same client id again is the same message, and nobody is told twice.
    const repeat = await t.request('POST', `/v1/challenges/${plankId}/messages`, {
      token: demo.access_token,
      body: { client_id: 'k1', text: 'Привет!' },
    });
    expect(json(repeat.json).id).toBe(message.id);

    const hidden = await t.request('POST', `/operator/messages/${String(message.id)}/hide`);
    expect(hidden.status).toBe(204);
    // This also proves that the repeat was not broadcast. A second message frame would have been
    // queued ahead of the moderation frame and would be returned here instead.
    expect(await otherFrames.next()).toEqual({
      type: 'moderation',
      target_id: message.id,
      status: 'hidden',
    });
    const page = await t.request('GET', `/v1/challenges/${plankId}/messages`, { token: other });
    const items = json(page.json).items as Record<string, unknown>[];
    // A hidden message keeps its place in the list but loses its text.
    expect(items.find((m) => m.id === message.id)).toMatchObject({ status: 'hidden', text: '' });
    byHeader.close();
    byProtocol.close();
  });

  it.each([
    ['no token', {}, `/v1/challenges/${plankId}/ws`, 401],
    ['a bad token', { token: 'x.y.z' }, `/v1/challenges/${plankId}/ws`, 401],
    ['an unknown challenge', { token: 'demo' }, '/v1/challenges/nope/ws', 404],
  ])('refuses the upgrade for %s', async (_case, options: { token?: string }, path, status) => {
    // The table is built before any service runs, so it cannot hold a real token; 'demo' is
    // swapped for one here. The unknown challenge needs a valid token, or the answer would be 401
    // and not 404.
    const token =
      options.token === 'demo'
        ? (await t.signIn(t.service.demoIdentity)).access_token
        : options.token;
    const socket = openSocket(t, path, token !== undefined ? { token } : {});
    expect(await refusal(socket)).toBe(status);
  });

  it('sends reauth and closes when the access token expires', async () => {
    const demo = await t.signIn(t.service.demoIdentity);
    const socket = openSocket(t, `/v1/challenges/${plankId}/ws`, { token: demo.access_token });
    const incoming = frames(socket);
    // The close listener is in place before the first await, so a close that follows right after
    // "reauth" is still caught. Code 4001 lies in the range 4000 to 4999 that the WebSocket
    // protocol leaves to applications.
    const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
    expect(await incoming.next()).toEqual({ type: 'ready' });
    expect(await incoming.next()).toEqual({ type: 'reauth' });
    expect(await closed).toBe(4001);
  });
});

describe('the service zone', () => {
  // 12:00 UTC: still the 1st in Los Angeles, already the 2nd in Kiritimati.
  const noonUtc = Date.UTC(2026, 11, 1, 12);

  it.each([
    ['America/Los_Angeles', '2026-12-01'],
    ['Pacific/Kiritimati', '2026-12-02'],
  ])('counts the demo and new members in %s: today is %s', async (timeZone, today) => {
    // Started inside the test because the zone differs per row; the `finally` block closes it even
    // when an assertion throws.
    const t = await TestService.start({ timeZone, now: () => noonUtc });
    try {
      const demo = (await t.signIn(t.service.demoIdentity)).access_token;
      const fresh = await onboard(t, 'zone@example.com');
      for (const token of [demo, fresh]) {
        expect(json((await t.request('GET', '/v1/me', { token })).json).timezone).toBe(timeZone);
        const calendar = await t.request('GET', '/v1/progress/calendar?month=2026-12', { token });
        expect(json(calendar.json).today).toBe(today);
      }
      // The seeded history ends on the service's today, never after it.
      const seeded = json((await t.request('GET', '/v1/progress/weight', { token: demo })).json)
        .items as { measured_on: string }[];
      // Dates written as year, month and day sort the same way as text, so comparing the strings
      // compares the days.
      expect(seeded.every((w) => w.measured_on <= today)).toBe(true);
      // Adds one to the last digit, so "2026-12-01" gives "2026-12-02". This holds only while the
      // day is below 9, which both rows satisfy.
      const tomorrow = `2026-12-0${Number(today.slice(-1)) + 1}`;
      const write = (measured_on: string) =>
        t.request('POST', '/v1/progress/weight', {
          token: fresh,
          body: { weight_g: 70_000, measured_on },
        });
      expect((await write(today)).status).toBe(201);
      // In the Los Angeles row the refused day is December 2, which has already begun in
      // Kiritimati. The limit therefore follows the configured zone, not whichever zone is
      // furthest ahead.
      expect((await write(tomorrow)).status).toBe(422);
    } finally {
      await t.close();
    }
  });

  it("follows a member's own zone once the member changes it", async () => {
    const t = await TestService.start({ timeZone: 'America/Los_Angeles', now: () => noonUtc });
    try {
      const token = await onboard(t, 'mover@example.com');
      const moved = await t.request('PATCH', '/v1/me', {
        token,
        body: { timezone: 'Pacific/Kiritimati' },
      });
      expect(json(moved.json).timezone).toBe('Pacific/Kiritimati');
      const calendar = await t.request('GET', '/v1/progress/calendar?month=2026-12', { token });
      // The service zone would still give December 1 at this instant, so the 2nd can only come
      // from the member's own setting.
      expect(json(calendar.json).today).toBe('2026-12-02');
    } finally {
      await t.close();
    }
  });
});

describe('state', () => {
  it('keeps what a member did across a restart, and --reset starts over', async () => {
    const first = await TestService.start();
    const dataDir = first.dataDir;
    const token = await onboard(first, 'keep@example.com');
    await first.request('POST', '/v1/progress/weight', {
      token,
      body: { weight_g: 81234, measured_on: '2026-12-01' },
    });
    // Closes only the service inside the helper, so the data directory is left for the next start
    // to read.
    await first.service.close();

    const second = await TestService.start({ dataDir });
    // The token was issued by the first run. Its acceptance here shows that the sign-in outlived
    // the restart along with the weight.
    const weights = await second.request('GET', '/v1/progress/weight', { token });
    expect((json(weights.json).items as { weight_g: number }[]).map((w) => w.weight_g)).toContain(
      81234,
    );
    await second.service.close();

    const third = await TestService.start({ dataDir, reset: true });
    // The same token on the same directory is refused now, so the reset dropped the sign-in too.
    expect((await third.request('GET', '/v1/me', { token })).status).toBe(401);
    await third.close();
    // The directory was shared by three starts, so the test removes it itself; `force` keeps this
    // from throwing if it is already gone.
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('takes body photos at the upload address it hands out, and serves them only signed', async () => {
    const t = await TestService.start();
    try {
      const token = await onboard(t, 'photo@example.com');
      // Opens with the bytes of a JPEG header. The total of eight matters as well, because the
      // ticket announces this size.
      const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
      const ticket = json(
        (
          await t.request('POST', '/v1/progress/photos', {
            token,
            body: { mime: 'image/jpeg', size: bytes.length, taken_on: '2026-12-01' },
          })
        ).json,
      );
      const uploadUrl = new URL(String(ticket.upload_url));
      expect(uploadUrl.origin).toBe(t.url);
      // The query is kept because the uploads below carry no member token: the address itself is
      // what grants the write.
      const path = `${uploadUrl.pathname}${uploadUrl.search}`;
      // Three bytes against the eight announced. The refusal must not use up the address, since
      // the full upload goes to the same one next.
      const short = await t.request('PUT', path, {
        raw: bytes.subarray(0, 3),
        headers: { 'content-type': 'image/jpeg' },
      });
      expect(short.status).toBe(422);
      const put = await t.request('PUT', path, {
        raw: bytes,
        headers: { 'content-type': 'image/jpeg' },
      });
      expect(put.status).toBe(200);
      const photos = json((await t.request('GET', '/v1/progress/photos', { token })).json)
        .items as { id: string; url: string }[];
      expect(photos.map((p) => p.id)).toEqual([ticket.media_id]);
      const photoUrl = new URL(photos[0]?.url ?? '');
      // Again no token is sent. With its query the address is enough, and the bare path below gets
      // 403.
      const served = await t.request('GET', `${photoUrl.pathname}${photoUrl.search}`);
      expect(served.status).toBe(200);
      expect((await t.request('GET', photoUrl.pathname)).status).toBe(403);
    } finally {
      await t.close();
    }
  });
});

describe('member writes', () => {
  let t: TestService;
  beforeEach(async () => {
    t = await TestService.start();
  });
  afterEach(() => t.close());

  it('clears the reminder only when "reminder_at" is sent as null', async () => {
    const token = await onboard(t, 'remind@example.com');
    await t.request('PATCH', '/v1/me', { token, body: { reminder_at: '07:15' } });
    // Changes another field and leaves `reminder_at` out, which must keep the stored time. Null is
    // the explicit way to clear it, and the answer then omits the field instead of returning null.
    const kept = await t.request('PATCH', '/v1/me', { token, body: { units: 'imperial' } });
    expect(json(kept.json)).toMatchObject({ reminder_at: '07:15', units: 'imperial' });
    const cleared = await t.request('PATCH', '/v1/me', { token, body: { reminder_at: null } });
    expect(json(cleared.json).reminder_at).toBeUndefined();
  });

  it('deletes an account only with a code sent to its own identity', async () => {
    const token = await onboard(t, 'gone@example.com');
    await t.request('POST', '/v1/auth/code', { body: { identity: 'other@example.com' } });
    // This code is genuine and unused, so the 422 can only be about whose identity it was sent to.
    const foreign = t.codeFor('other@example.com');
    const refused = await t.request('POST', '/v1/me/delete', {
      token,
      body: { challenge_id: foreign.challengeId, code: foreign.code },
    });
    expect(refused.status).toBe(422);
    await t.request('POST', '/v1/auth/code', { body: { identity: 'gone@example.com' } });
    const own = t.codeFor('gone@example.com');
    expect(
      (
        await t.request('POST', '/v1/me/delete', {
          token,
          body: { challenge_id: own.challengeId, code: own.code },
        })
      ).status,
    ).toBe(204);
    expect((await t.request('GET', '/v1/me', { token })).status).toBe(401);
    // The identity is free again after the deletion: the next sign-in creates a new member and
    // does not revive the old one.
    expect((await t.signIn('gone@example.com')).is_new_user).toBe(true);
  });

  it('marks a planned dish eaten in the diary and counts it', async () => {
    const token = await onboard(t, 'food@example.com');
    await t.request('POST', `/v1/nutrition/plans/${balancePlanId}/select`, { token });
    // The "en-CA" locale writes dates as year-month-day, the form the diary route takes. The day
    // is worked out in a fixed zone so that the result does not depend on the machine running the
    // test.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Moscow' }).format(
      new Date(),
    );
    const before = json(
      (await t.request('GET', `/v1/nutrition/day?date=${today}`, { token })).json,
    );
    // A plan has just been selected, so its dishes are listed for the day, but a planned dish adds
    // nothing to the total until it is eaten.
    expect(before.eaten_kcal).toBe(0);
    expect(
      (before.meals as { recipe_id?: string; eaten: boolean }[]).map((m) => m.recipe_id),
    ).toContain(omeletId);
    const after = json(
      (
        await t.request('POST', '/v1/nutrition/log', {
          token,
          body: { date: today, meal_type: 'breakfast', recipe_id: omeletId },
        })
      ).json,
    );
    const breakfast = (
      after.meals as { recipe_id?: string; eaten: boolean; kcal: number }[]
    ).filter((m) => m.recipe_id === omeletId);
    // Logging the planned recipe marks the entry that is already there; a second entry for the
    // same dish would make this two.
    expect(breakfast).toHaveLength(1);
    expect(breakfast[0]?.eaten).toBe(true);
    // Nothing else was eaten that day, so the total must equal this one dish.
    expect(after.eaten_kcal).toBe(breakfast[0]?.kcal);
  });

  it('takes a resent analytics event once and rejects a changed one', async () => {
    const token = await onboard(t, 'events@example.com');
    const userId = json((await t.request('GET', '/v1/me', { token })).json).id;
    const event = {
      client_event_id: 'e1',
      name: 'app_opened',
      occurred_at: new Date().toISOString(),
    };
    const send = (events: unknown[]) =>
      t.request('POST', '/v1/events', { token, body: { user_id: userId, events } });
    expect(json((await send([event])).json)).toMatchObject({ accepted: 1, rejected: [] });
    // The resend is reported as accepted, just like the first send, so a client that lost the
    // first answer can treat it as delivered.
    expect(json((await send([event])).json)).toMatchObject({ accepted: 1, rejected: [] });
    const answer = json(
      (
        await send([
          { ...event, name: 'other' },
          { ...event, client_event_id: 'e2', name: 'Bad Name' },
        ])
      ).json,
    );
    // Events in one batch are judged one by one. The first reuses the id "e1" with another name,
    // which conflicts with what was stored; the second has a new id but a name the service does
    // not allow.
    expect(answer.rejected).toEqual([
      { client_event_id: 'e1', reason: 'event_conflict' },
      { client_event_id: 'e2', reason: 'invalid_name' },
    ]);
  });
});
