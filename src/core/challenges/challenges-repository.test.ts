/*
 * Tests the challenges repository over HTTP, and its live feed over a WebSocket, against loopback
 * servers. In the first group a replaceable route function decides each answer, so the service can
 * answer once and then fall silent within one test. The second group sends HTTP and socket traffic
 * to two separate servers and follows a token refresh up to the first event. In both, the member
 * signs in before the repository is read from the container, because its cache and token depend on
 * the member.
 */
import { ChallengeEventTypeEnum } from '@/api_client/model/challenge-event-type-enum';
import type { ChallengeEvent } from '@/api_client/model/challenge-event';
import { ReportReason } from '@/api_client/model/report-reason';
import { isApiError } from '@/core/api/api-error';
import {
  accessTokenFor,
  MemberContainer,
  serviceConfig,
  signInAs,
} from '@/testing/member-container';
import { cacheStoreProvider } from '@/core/cache/cache-store';
import { webSocketFactoryProvider } from '@/core/platform-providers';
import { WsWebSocketFactory } from '@/platform/stand-ins/node/ws-web-socket';
import { overrideWithValue } from '@/state';
import { FakeClock } from '@/testing/fake-clock';
import {
  type LoopbackHttpServer,
  noAnswer,
  type RecordedRequest,
  sendJson,
  startLoopbackHttpServer,
} from '@/testing/loopback-http-server';
import { startLoopbackWsServer, type LoopbackWsServer } from '@/testing/loopback-ws-server';

import { challengesRepositoryProvider } from './challenges-providers';
import type { ChallengesRepository } from './challenges-repository';

const ID = '6f1c1e9a-1d2b-4c3d-8e4f-5a6b7c8d9e0f';

const card = {
  id: ID,
  title: 'Планка 30 дней',
  status: 'live',
  starts_on: '2026-10-01',
  ends_on: '2026-10-30',
  days_total: 30,
  minutes_per_day: 10,
  level: 'beginner',
  equipment: [],
  participants: 120,
  is_joined: false,
};
/**
 * Repeats the fields of card, so the id and title can be checked on a stored detail as well.
 */
const detail = {
  ...card,
  description: 'Каждый день немного',
  current_day: 14,
  days_done: 0,
  progress_pct: 0,
  days: [{ day: 1, workout_id: 'w1', title: 'День 1', state: 'missed' }],
};
/**
 * Has no is_mine field; the send test adds it to tell the service's answer from the text that was
 * sent.
 */
const message = {
  id: 'm1',
  challenge_id: ID,
  client_id: 'k1',
  author_id: 'u1',
  author_initials: 'АБ',
  author_name: 'Аня',
  text: 'Привет',
  created_at: '2026-10-14T08:30:00.000Z',
  status: 'visible',
};

/**
 * The answer to GET /v1/me in the watch group, given only for the fresh token.
 */
const me = {
  id: 'u1',
  display_name: 'Аня',
  initials: 'А',
  timezone: 'Europe/Moscow',
  units: 'metric',
  profile: { onboarding_done: true },
  stats: { workouts_total: 0, streak_days: 0, challenges_total: 0 },
};

/**
 * Either a status with its JSON body, or 'drop' for a request that gets no answer, which the
 * repository treats like a lost connection.
 */
type Route = (request: RecordedRequest) => [number, unknown] | 'drop';

describe('ApiChallengesRepository', () => {
  let http: LoopbackHttpServer;
  let member: MemberContainer;
  let route: Route;
  let repository: ChallengesRepository;

  beforeEach(async () => {
    // Until a test sets its own route, every request gets a 404, so no test inherits the answers
    // of the one before.
    route = () => [404, { title: 'Не найдено' }];
    http = await startLoopbackHttpServer((request, response) => {
      // The variable is read at each request, so a test can change the service's behaviour midway
      // without a new server.
      const answer = route(request);
      if (answer === 'drop') return noAnswer(request, response);
      sendJson(response, answer[0], answer[1]);
    });
    member = new MemberContainer({
      clock: new FakeClock(),
      overrides: [
        serviceConfig(http.origin),
        overrideWithValue(webSocketFactoryProvider, new WsWebSocketFactory()),
      ],
    });
    // Must come before the read below: the repository is rebuilt when the member changes, so one
    // read earlier would belong to the state before the sign-in.
    await signInAs(member.container, 'u1');
    repository = member.container.read(challengesRepositoryProvider);
  });
  afterEach(async () => {
    // The container goes first, so that nothing in it still uses the server when that closes.
    await member.dispose();
    await http.close();
  });

  it('lists the answer items', async () => {
    route = () => [200, { items: [card] }];
    const list = await repository.list();
    expect(list.map((c) => c.title)).toEqual(['Планка 30 дней']);
    expect(http.requests[0]).toMatchObject({ method: 'GET', url: '/v1/challenges' });
  });

  it('shows the stored detail offline until a join drops it', async () => {
    route = () => [200, detail];
    expect((await repository.detail(ID)).currentDay).toBe(14);

    // From here the service is silent, so the second read can only come from the copy that the
    // first one stored.
    route = () => 'drop';
    expect((await repository.detail(ID)).title).toBe('Планка 30 дней');

    // Only the join is answered. The detail read after it finds neither the service nor a copy,
    // which shows that the join removed the copy.
    route = (r) => (r.url.endsWith('/join') ? [204, null] : 'drop');
    await repository.join(ID);
    expect(http.requests.at(-1)).toMatchObject({
      method: 'POST',
      url: `/v1/challenges/${ID}/join`,
    });
    await expect(repository.detail(ID)).rejects.toMatchObject({
      name: 'ApiError',
      status: 0,
      message: 'Нет соединения. Проверьте интернет и попробуйте снова.',
    });
  });

  it('keeps the stored detail when the join fails', async () => {
    route = () => [200, detail];
    await repository.detail(ID);
    // The join is refused and everything else is dropped, so the detail read at the end succeeds
    // only if the copy is still there.
    route = (r) => (r.url.endsWith('/join') ? [409, { detail: 'Набор закрыт' }] : 'drop');
    await expect(repository.join(ID)).rejects.toMatchObject({
      status: 409,
      message: 'Набор закрыт',
    });
    expect((await repository.detail(ID)).id).toBe(ID);
  });

  it('reports a failed removal of the stored copy as a failed join', async () => {
    route = () => [204, null];
    // The spy is set on the store that the container gives to the repository as well, so it
    // catches the removal inside join. It fails one time only.
    const cache = member.container.read(cacheStoreProvider);
    jest.spyOn(cache, 'remove').mockRejectedValueOnce(new Error('disk full'));
    const failure: unknown = await repository.join(ID).catch((e: unknown) => e);
    // The service accepted the join with 204, yet the local error still comes out as an ApiError,
    // with status 0 because no error answer lies behind it.
    expect(isApiError(failure) && failure.status).toBe(0);
  });

  // Without a cursor the parameter is absent, not empty, and the limit is 50 in all four cases.
  it.each([
    [
      'leaderboard without a cursor',
      (r: ChallengesRepository) => r.leaderboard(ID, null),
      `/v1/challenges/${ID}/leaderboard?limit=50`,
    ],
    [
      'leaderboard with a cursor',
      (r: ChallengesRepository) => r.leaderboard(ID, 'n2'),
      `/v1/challenges/${ID}/leaderboard?cursor=n2&limit=50`,
    ],
    [
      'messages without a cursor',
      (r: ChallengesRepository) => r.messages(ID),
      `/v1/challenges/${ID}/messages?limit=50`,
    ],
    [
      'messages with a cursor',
      (r: ChallengesRepository) => r.messages(ID, { cursor: 'n2' }),
      `/v1/challenges/${ID}/messages?cursor=n2&limit=50`,
    ],
  ])('asks for the %s', async (_name, call, url) => {
    const row = { rank: 1, user_id: 'u1', user_initials: 'АБ', user_name: 'Аня', days_done: 3 };
    // Only the URL is checked, but each endpoint needs an answer of its own shape: the leaderboard
    // also has the member's own row under me.
    route = (r) =>
      r.url.includes('/leaderboard')
        ? [200, { items: [row], me: row, next_cursor: null }]
        : [200, { items: [message], next_cursor: 'n3' }];
    await call(repository);
    expect(http.requests[0]?.url).toBe(url);
  });

  it('sends a message with its client id and answers the stored one', async () => {
    // is_mine appears only in the answer, so a true isMine shows that send returns the service's
    // message and not one made from its arguments.
    route = () => [201, { ...message, is_mine: true }];
    const stored = await repository.send(ID, 'k1', 'Привет');
    expect(stored.isMine).toBe(true);
    expect(http.requests[0]).toMatchObject({
      method: 'POST',
      url: `/v1/challenges/${ID}/messages`,
    });
    expect(JSON.parse(http.requests[0]?.body ?? '')).toEqual({ client_id: 'k1', text: 'Привет' });
  });

  // An empty comment is still sent as a field, whereas null leaves the field out; a plain truth
  // test in the repository would mix the two up.
  it.each([
    ['a comment', 'спам', { comment: 'спам' }],
    ['an empty comment', '', { comment: '' }],
    ['no comment', null, {}],
  ])('reports a message with %s', async (_name, comment, extra) => {
    route = () => [201, {}];
    await repository.report('m1', ReportReason.spam, comment);
    expect(http.requests[0]).toMatchObject({ method: 'POST', url: '/v1/reports' });
    expect(JSON.parse(http.requests[0]?.body ?? '')).toEqual({
      target_type: 'message',
      target_id: 'm1',
      reason: 'spam',
      ...extra,
    });
  });

  it.each([
    ['an error answer', (): [number, unknown] | 'drop' => [500, { title: 'Сбой' }], 500, 'Сбой'],
    [
      'no answer',
      (): [number, unknown] | 'drop' => 'drop',
      0,
      'Нет соединения. Проверьте интернет и попробуйте снова.',
    ],
  ])('turns %s into an ApiError', async (_name, answer, status, text) => {
    // The same failure is put to a read and to a write, since both must end in an ApiError. The
    // message is the service's title when there is an answer, and the connection text with status
    // 0 when there is none.
    route = answer;
    await expect(repository.list()).rejects.toMatchObject({
      name: 'ApiError',
      status,
      message: text,
    });
    await expect(repository.send(ID, 'k', 't')).rejects.toMatchObject({ name: 'ApiError', status });
  });
});

describe('ApiChallengesRepository.watch', () => {
  let http: LoopbackHttpServer;
  let ws: LoopbackWsServer;
  let member: MemberContainer;

  beforeEach(async () => {
    // Only the socket server is started here. The test itself must set http and member, because
    // afterEach disposes of both.
    ws = await startLoopbackWsServer();
  });
  afterEach(async () => {
    await member.dispose();
    await http.close();
    await ws.close();
  });

  it('refreshes an expired token through the member call, then opens with the fresh one', async () => {
    // A second token for the same member, marked so that the server can tell it from the one used
    // at sign-in.
    const fresh = accessTokenFor('u1', 'fresh');
    const calls: string[] = [];
    http = await startLoopbackHttpServer((r, response) => {
      calls.push(`${r.method} ${r.url} ${r.headers.authorization ?? ''}`);
      if (r.url === '/v1/auth/refresh') {
        return sendJson(response, 200, {
          access_token: fresh,
          refresh_token: 'r2',
          expires_in: 900,
          is_new_user: false,
          onboarding_done: true,
        });
      }
      // Any token but the fresh one gets the 401 below, so the token from sign-in counts as
      // expired and has to be refreshed.
      if (r.headers.authorization === `Bearer ${fresh}`) return sendJson(response, 200, me);
      sendJson(response, 401, { title: 'expired' });
    });
    // The socket goes to the socket server, whatever host the base URL names.
    const sockets = new WsWebSocketFactory();
    member = new MemberContainer({
      clock: new FakeClock(),
      overrides: [
        serviceConfig(http.origin),
        overrideWithValue(webSocketFactoryProvider, {
          // The pattern matches the scheme and host up to the next slash, so the path is kept and
          // can be checked on the accepted connection. The headers pass through unchanged, which
          // the check of the bearer token relies on.
          connect: (url, headers, handlers) =>
            sockets.connect(url.replace(/^ws:\/\/[^/]+/, ws.origin), headers, handlers),
        }),
      ],
    });
    await signInAs(member.container, 'u1');

    const events: ChallengeEvent[] = [];
    const feed = member.container.read(challengesRepositoryProvider).watch(ID);
    // The listener is in place before the server sends anything, so the first event cannot be
    // missed.
    const subscription = feed.listen((e) => events.push(e));
    const accepted = await ws.nextConnection();
    expect(accepted.request.url).toBe(`/v1/challenges/${ID}/ws`);
    expect(accepted.request.headers.authorization).toBe(`Bearer ${fresh}`);
    // The order is the point: the member call fails with the old token, the refresh follows, and
    // the member call is repeated with the fresh one. The socket request is not in this list, as
    // it goes to the other server.
    expect(calls).toEqual([
      expect.stringMatching(/^GET \/v1\/me Bearer /),
      expect.stringMatching(/^POST \/v1\/auth\/refresh/),
      `GET /v1/me Bearer ${fresh}`,
    ]);

    accepted.socket.send(JSON.stringify({ type: 'ready' }));
    // The frame arrives in real time, so the test polls for it: at most 100 rounds of 5 ms, about
    // half a second, ending early with the first event. If none comes, the check below fails on an
    // empty list.
    for (let i = 0; i < 100 && events.length === 0; i++) {
      await new Promise((r) => setTimeout(r, 5));
    }
    expect(events.map((e) => e.type)).toEqual([ChallengeEventTypeEnum.ready]);
    // Ends the feed before afterEach closes the container and the servers.
    await subscription.cancel();
  });
});
