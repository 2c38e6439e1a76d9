/*
 * Runs the session repository against a loopback HTTP service and the harness's database, and
 * checks what is sent, what is kept for later and what is dropped. Each test sets the outcomes of
 * the service, calls start, finish, feel or flush, then reads the logged calls, the
 * pending_sessions rows, the analytics events or the cached ratings. The cases share one split: a
 * call without an answer is kept and retried, a refusal is thrown or dropped, and a change of
 * member keeps nothing new. Gates hold answers back so that a test can act while a request is in
 * flight.
 */
import type { ServerResponse } from 'node:http';
import type { Selectable } from 'kysely';

import { Feel } from '@/api_client/model/feel';
import { WireDateTime } from '@/api_client/model/runtime/date-time';
import { analyticsRecorderProvider } from '@/core/analytics/analytics-providers';
import { MemberHarness } from '@/testing/member-harness';
import { nameBasedUuid } from '@/core/analytics/uuid';
import { isApiError } from '@/core/api/api-error';
import { sessionControllerProvider } from '@/core/auth/session-controller';
import { sessionUserId } from '@/core/auth/session-user-id';
import { cacheStoreProvider } from '@/core/cache/cache-store';
import type { PendingSessionsSchema } from '@/core/database/schema';
import { webCryptoRandom } from '@/platform/stand-ins/simple-stand-ins';
import { deferred } from '@/testing/deferred';
import { failureOf } from '@/testing/failure';
import { noAnswer, sendJson, type RecordedRequest } from '@/testing/loopback-http-server';
import { waitFor } from '@/testing/wait-for';

import type { ApiSessionRepository } from './api-session-repository';
import { newClientSessionId } from './client-session-id';
import { ItemResult } from './item-result';
import type { SessionRepository } from './session-repository';
import { UNSENT_FEELS_KEY } from './unsent-ratings';
import { sessionRepositoryProvider } from './sessions-providers';

/**
 * The signed-in member of each test; the stored rows and the logged senders are compared with it.
 */
const MEMBER = '7d444840-9dc0-11d1-b245-5ffdce74fad2';
const NEXT_MEMBER = '9a1c3f20-1b2d-4c5e-8f70-112233445566';
/**
 * Local times on purpose: the repository has to convert them to UTC before sending. From 19:05:30
 * to 19:40:12 is 34 min 42 s, the 2082 seconds that the service answers as the duration.
 */
const STARTED = WireDateTime.local(2026, 10, 14, 19, 5, 30);
const FINISHED = WireDateTime.local(2026, 10, 14, 19, 40, 12);
const ITEMS = [new ItemResult('item-1', true, 3), new ItemResult('item-2', false, 1)];

/**
 * 'ok' is the normal answer and 'none' leaves the request unanswered; a number is sent as the HTTP
 * status of a refusal.
 */
type Outcome = 'ok' | 'none' | number;

/** The sessions endpoints; each call's outcome is set per kind, and every call is logged. */
class SessionsService {
  /**
   * Tests change these between calls, so one repository can meet a silent service first and a
   * working one later.
   */
  outcomes: Record<'start' | 'finish' | 'feel', Outcome> = {
    start: 'ok',
    finish: 'ok',
    feel: 'ok',
  };
  /** Holds the start answers until it settles. */
  startGate: Promise<void> = Promise.resolve();
  /** Holds the finish answers until it settles. */
  finishGate: Promise<void> = Promise.resolve();
  /**
   * A start is logged with its client session id, because no server id exists yet; finish and feel
   * are logged with their URL, which shows the server id the repository used. Tests empty the list
   * in place to look at a later phase alone.
   */
  readonly calls: string[] = [];
  /** Each call's kind and the member of its bearer: "feel as u2". */
  readonly senders: string[] = [];
  /**
   * Counts answered starts only: an unanswered or refused one uses up no number. Starting the same
   * client session twice with answers gives srv-1 and then srv-2, which lets a test see which
   * start a finish belongs to.
   */
  private next = 1;

  /**
   * An arrow field, so it keeps its `this` when handed to the server as a bare function.
   */
  handle = async (request: RecordedRequest, response: ServerResponse): Promise<void> => {
    const kind =
      request.url === '/v1/sessions'
        ? 'start'
        : request.url.endsWith('/finish')
          ? 'finish'
          : request.url.endsWith('/feel')
            ? 'feel'
            : null;
    // Requests to other paths leave before the logging, so the calls and senders hold session
    // traffic alone.
    if (kind === null) return sendJson(response, 404, { title: 'Not Found' });
    const body = JSON.parse(request.body) as Record<string, unknown>;
    this.calls.push(
      kind === 'start' ? `start ${String(body.client_session_id)}` : `${kind} ${request.url}`,
    );
    // The member is taken from the token of the request itself, so the log shows on whose behalf
    // it was sent, whoever is signed in by the time it is answered.
    const bearer = request.headers.authorization?.replace('Bearer ', '') ?? null;
    this.senders.push(`${kind} as ${sessionUserId(bearer) ?? 'nobody'}`);
    // The gates come after the logging: a test can wait until a call shows up in the log and then
    // act while its answer is still held.
    if (kind === 'start') await this.startGate;
    if (kind === 'finish') await this.finishGate;
    // Read after the gate, so the outcome that counts is the one set when the answer is released.
    const outcome = this.outcomes[kind];
    if (outcome === 'none') return noAnswer(request, response);
    if (typeof outcome === 'number') return sendJson(response, outcome, { title: 'Refused' });
    if (kind === 'start') {
      return sendJson(response, 201, {
        id: `srv-${this.next++}`,
        workout_id: body.workout_id,
        started_at: body.started_at,
      });
    }
    if (kind === 'finish') {
      return sendJson(response, 200, {
        id: 'summary',
        duration_sec: 2082,
        kcal_estimate: 210,
        exercises_done: 2,
        streak_days: 4,
        completion: 0.8,
        counts_for_streak: true,
      });
    }
    return sendJson(response, 200, { load_factor: 1.0 });
  };
}

/**
 * A stored row as read back: times are whole epoch seconds and the items are JSON text.
 */
type Row = Selectable<PendingSessionsSchema>;

describe('training session repository', () => {
  let service: SessionsService;
  let harness: MemberHarness;
  let id: string;

  // The service, harness and client session id are new for each test, so server ids count from
  // srv-1 again and no row carries over.
  beforeEach(async () => {
    service = new SessionsService();
    harness = await MemberHarness.start({ handler: service.handle });
    await harness.signIn(MEMBER);
    id = newClientSessionId(webCryptoRandom);
  });
  afterEach(async () => {
    await harness.dispose();
  });

  // Read from the container at each call, because a change of session replaces the repository. A
  // test that needs the former one has to hold on to it in a variable.
  const repository = (): SessionRepository => harness.container.read(sessionRepositoryProvider);
  // Selects the rows of all members, so an empty result also proves that nothing was stored under
  // another member's id.
  const rows = () => harness.rows<Row>('SELECT * FROM pending_sessions ORDER BY client_session_id');
  // Sorted by name, which puts workout_finished before workout_started whatever the order of
  // recording.
  const events = () =>
    harness.rows<{ id: string; name: string; occurred_at: number; props_json: string }>(
      'SELECT id, name, occurred_at, props_json FROM pending_events ORDER BY name',
    );
  // The default is evaluated at each call, so it picks up the id that beforeEach has just set.
  const startArgs = (clientSessionId = id) => ({
    clientSessionId,
    workoutId: 'w-1',
    programId: 'p-1',
    challengeDay: 3,
    startedAt: STARTED,
  });
  // The tables store seconds while WireDateTime gives milliseconds; the fraction is cut off, not
  // rounded.
  const seconds = (t: WireDateTime) => Math.trunc(t.epochMillis / 1000);

  describe('start', () => {
    it('sends the start in UTC and records workout_started once under its name-based id', async () => {
      await expect(repository().start(startArgs())).resolves.toBe('srv-1');
      const sent = JSON.parse(harness.server.requests[0]?.body ?? '{}') as Record<string, unknown>;
      expect(sent).toEqual({
        client_session_id: id,
        workout_id: 'w-1',
        program_id: 'p-1',
        challenge_day: 3,
        started_at: STARTED.toUtc().toIsoString(),
      });
      // The comparison above uses the same conversion on both sides; this one checks the text
      // itself for the UTC mark.
      expect(String(sent.started_at)).toMatch(/Z$/);
      expect(await events()).toEqual([
        {
          id: nameBasedUuid(id, 'started'),
          name: 'workout_started',
          occurred_at: seconds(STARTED),
          props_json: JSON.stringify({ workout_id: 'w-1', session_id: id }),
        },
      ]);
      // An answered start leaves no row; the table holds only what still has to be sent.
      expect(await rows()).toEqual([]);
    });

    // No answer is not an error for the caller: start resolves to null and the row carries all
    // that a later start request needs. The event id is derived from the client session id, so it
    // is the same as for an answered start.
    it('keeps a start without an answer as a row, with the same event id', async () => {
      service.outcomes.start = 'none';
      await expect(repository().start(startArgs())).resolves.toBeNull();
      expect(await rows()).toEqual([
        {
          client_session_id: id,
          workout_id: 'w-1',
          program_id: 'p-1',
          challenge_id: null,
          challenge_day: 3,
          started_at: seconds(STARTED),
          finished_at: null,
          items_json: '[]',
          feel: null,
          user_id: MEMBER,
        },
      ]);
      expect((await events()).map((e) => e.id)).toEqual([nameBasedUuid(id, 'started')]);
    });

    // A refusal is final, so neither a row to retry nor a workout_started event may remain.
    it('throws a refused start and keeps nothing', async () => {
      service.outcomes.start = 422;
      const error = await failureOf(repository().start(startArgs()), isApiError);
      expect(error.status).toBe(422);
      expect(await rows()).toEqual([]);
      expect(await events()).toEqual([]);
    });

    // Signing in as someone else disposes the repository the test still holds. Its late start must
    // not leave a row, as the row would belong to a member who is gone.
    it('drops an offline start on a disposed repository', async () => {
      service.outcomes.start = 'none';
      const old = repository() as ApiSessionRepository;
      await harness.signIn('9a1c3f20-1b2d-4c5e-8f70-112233445566');
      expect(old.isDisposed).toBe(true);
      await expect(old.start(startArgs())).resolves.toBeNull();
      expect(await rows()).toEqual([]);
    });

    it('stores nothing for a start left unanswered after the member changed', async () => {
      const gate = deferred();
      service.startGate = gate.promise;
      service.outcomes.start = 'none';
      const start = repository().start(startArgs());
      // Gives the start time to reach the service, so the member changes while the request is in
      // flight and not before it is made.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await harness.signIn('9a1c3f20-1b2d-4c5e-8f70-112233445566');
      gate.resolve();
      await expect(start).resolves.toBeNull();
      expect(await rows()).toEqual([]);
    });
  });

  describe('finish and feel', () => {
    // The caller passes only the client session id; the srv-1 in the finish and feel URLs shows
    // that the repository remembered the id answered to the start.
    it('finish online with the remembered id, then rate it', async () => {
      const sessions = repository();
      await sessions.start(startArgs());
      const summary = await sessions.finish({
        clientSessionId: id,
        finishedAt: FINISHED,
        items: ITEMS,
      });
      expect(summary?.streakDays).toBe(4);
      await sessions.feel({ clientSessionId: id, feel: Feel.hard });

      expect(service.calls).toEqual([
        `start ${id}`,
        'finish /v1/sessions/srv-1/finish',
        'feel /v1/sessions/srv-1/feel',
      ]);
      // Index 1 is the finish because the start, finish and rating are the first three requests
      // the server gets.
      const finish = harness.server.requests[1]?.body ?? '';
      expect(JSON.parse(finish)).toEqual({
        finished_at: FINISHED.toUtc().toIsoString(),
        items: ITEMS.map((item) => item.toJson()),
      });
      expect(JSON.parse(harness.server.requests[2]?.body ?? '')).toEqual({ feel: 'hard' });
      expect((await events()).map((e) => [e.name, e.id])).toEqual([
        ['workout_finished', nameBasedUuid(id, 'finished')],
        ['workout_started', nameBasedUuid(id, 'started')],
      ]);
    });

    // The rating is still sent after the refused finish, and each error reaches its own caller
    // with its own status.
    it('throws a refused finish or rating and keeps nothing', async () => {
      const sessions = repository();
      await sessions.start(startArgs());
      service.outcomes.finish = 409;
      service.outcomes.feel = 400;
      const finish = await failureOf(
        sessions.finish({ clientSessionId: id, finishedAt: FINISHED, items: ITEMS }),
        isApiError,
      );
      const feel = await failureOf(
        sessions.feel({ clientSessionId: id, feel: Feel.ok }),
        isApiError,
      );
      expect([finish.status, feel.status]).toEqual([409, 400]);
      expect(await rows()).toEqual([]);
    });

    // The answered start left no row, so the unanswered finish has to create one from the
    // remembered start values. Without them the row could not be sent as a whole session later.
    it('keeps a finish without an answer after an answered start on a row with the start values', async () => {
      const sessions = repository();
      await sessions.start(startArgs());
      service.outcomes.finish = 'none';
      await expect(
        sessions.finish({ clientSessionId: id, finishedAt: FINISHED, items: ITEMS }),
      ).resolves.toBeNull();
      expect(await rows()).toEqual([
        expect.objectContaining({
          client_session_id: id,
          workout_id: 'w-1',
          program_id: 'p-1',
          challenge_day: 3,
          started_at: seconds(STARTED),
          finished_at: seconds(FINISHED),
          items_json: JSON.stringify(ITEMS.map((item) => item.toJson())),
        }),
      ]);

      service.outcomes.finish = 'ok';
      service.calls.length = 0;
      await sessions.flush();
      // A kept row is sent from its beginning: the start goes out again, the service answers it
      // with srv-2, and the finish uses that new id instead of srv-1.
      expect(service.calls).toEqual([`start ${id}`, 'finish /v1/sessions/srv-2/finish']);
      expect(await rows()).toEqual([]);
    });

    it('keeps start, finish and rating without answers on one row, then sends them in order', async () => {
      service.outcomes = { start: 'none', finish: 'none', feel: 'none' };
      const sessions = repository();
      await sessions.start(startArgs());
      await sessions.finish({ clientSessionId: id, finishedAt: FINISHED, items: ITEMS });
      await sessions.feel({ clientSessionId: id, feel: Feel.easy });
      expect(await rows()).toEqual([
        expect.objectContaining({ finished_at: seconds(FINISHED), feel: 'easy' }),
      ]);
      // Once the start is waiting in a row, finish and feel are written onto that row without a
      // request, since there is no server id to address.
      expect(service.calls).toEqual([`start ${id}`]);

      // A pass whose first call gets no answer sent nothing; one the service took says so.
      expect(await sessions.flush()).toBe(false);
      // Keeps the first start and removes the one logged by the failed pass, so that slice(1)
      // below shows the successful pass alone.
      service.calls.splice(1);
      service.outcomes = { start: 'ok', finish: 'ok', feel: 'ok' };
      expect(await sessions.flush()).toBe(true);
      expect(await sessions.flush()).toBe(false);
      // The order matters, as the start's answer supplies the id for the other two. It is srv-1
      // because the two unanswered starts took no number.
      expect(service.calls.slice(1)).toEqual([
        `start ${id}`,
        'finish /v1/sessions/srv-1/finish',
        'feel /v1/sessions/srv-1/feel',
      ]);
      expect(JSON.parse(harness.server.requests.at(-1)?.body ?? '')).toEqual({ feel: 'easy' });
      expect(await rows()).toEqual([]);
    });

    // With no row and no remembered start, the workout and its start time are unknown, so there is
    // nothing a row could be built from.
    it('stores nothing for a finish with neither a row nor a known start', async () => {
      service.outcomes.finish = 'none';
      await expect(
        repository().finish({ clientSessionId: id, finishedAt: FINISHED, items: ITEMS }),
      ).resolves.toBeNull();
      expect(await rows()).toEqual([]);
    });
  });

  describe('cases that once lost or blocked sessions', () => {
    // The finish needs the server id that only the start's answer brings. Had it not waited for
    // the gate, it could not have gone to srv-1.
    it('a finish called while its start is in flight waits for that start', async () => {
      const gate = deferred();
      service.startGate = gate.promise;
      const sessions = repository();
      const start = sessions.start(startArgs());
      const finish = sessions.finish({ clientSessionId: id, finishedAt: FINISHED, items: ITEMS });
      setTimeout(() => gate.resolve(), 30);

      await expect(start).resolves.toBe('srv-1');
      await expect(finish).resolves.toEqual(expect.objectContaining({ id: 'summary' }));
      expect(service.calls).toEqual([`start ${id}`, 'finish /v1/sessions/srv-1/finish']);
    });

    // Here the wait ends without a server id. The finish must then join the row the start has
    // written, giving one row with a finish time and not two halves.
    it('a finish in flight behind an unanswered start lands on the start row', async () => {
      const gate = deferred();
      service.startGate = gate.promise;
      service.outcomes.start = 'none';
      const sessions = repository();
      const start = sessions.start(startArgs());
      const finish = sessions.finish({ clientSessionId: id, finishedAt: FINISHED, items: ITEMS });
      gate.resolve();
      await Promise.all([start, finish]);
      expect(await rows()).toEqual([expect.objectContaining({ finished_at: seconds(FINISHED) })]);
    });

    // What is known of an answered start has to outlive the instance that sent it: the new
    // repository still finishes srv-1, and still has the start values when that finish goes
    // unanswered.
    it('a repository rebuilt between an answered start and an unanswered finish still keeps the finish', async () => {
      const before = repository();
      await before.start(startArgs());
      // Onboarding required again: a new recorder, so a new repository.
      await harness.container.notifier(sessionControllerProvider).requireOnboarding();
      const after = repository();
      expect(after).not.toBe(before);
      expect(harness.container.read(analyticsRecorderProvider)).toBeDefined();

      service.outcomes.finish = 'none';
      await expect(
        after.finish({ clientSessionId: id, finishedAt: FINISHED, items: ITEMS }),
      ).resolves.toBeNull();
      expect(service.calls.at(-1)).toBe('finish /v1/sessions/srv-1/finish');
      expect(await rows()).toEqual([
        expect.objectContaining({
          client_session_id: id,
          workout_id: 'w-1',
          started_at: seconds(STARTED),
          finished_at: seconds(FINISHED),
        }),
      ]);
    });

    // The finish was answered, so no row is left to hold the rating. It waits in the cache under
    // its own key instead, and the flush sends it to srv-1 without repeating the start or the
    // finish.
    it('a rating without an answer after an answered finish is sent by the next flush', async () => {
      const sessions = repository();
      await sessions.start(startArgs());
      await sessions.finish({ clientSessionId: id, finishedAt: FINISHED, items: ITEMS });
      service.outcomes.feel = 'none';
      await sessions.feel({ clientSessionId: id, feel: Feel.ok });
      const cache = harness.container.read(cacheStoreProvider);
      expect(await cache.read(UNSENT_FEELS_KEY)).not.toBeNull();

      // No answer again: the rating stays.
      await sessions.flush();
      expect(await cache.read(UNSENT_FEELS_KEY)).not.toBeNull();

      service.outcomes.feel = 'ok';
      service.calls.length = 0;
      await sessions.flush();
      expect(service.calls).toEqual(['feel /v1/sessions/srv-1/feel']);
      expect(JSON.parse(harness.server.requests.at(-1)?.body ?? '')).toEqual({ feel: 'ok' });
      // The key is removed once nothing is waiting, not left behind with an empty value.
      expect(await cache.read(UNSENT_FEELS_KEY)).toBeNull();
    });

    // Each case gives the stored items_json and feel; one of the two cannot be read back as valid
    // data.
    it.each([
      ['items_json that is no JSON', '{broken', null],
      ['an item of the wrong type', '[{"workout_item_id":1,"completed":true,"sets_done":2}]', null],
      ['a rating that is no Feel', '[]', 'brutal'],
    ])(
      'a row with %s is dropped after the later rows are sent, logged without its items or rating',
      async (_name, items, feel) => {
        // Captures the warning for the checks below and keeps it out of the test output.
        const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
        const other = newClientSessionId(webCryptoRandom);
        // Written with SQL because the repository's own methods take typed items and ratings. Both
        // rows are finished, so the good one is due for a full send.
        await harness.run(
          `INSERT INTO pending_sessions (client_session_id, workout_id, started_at, finished_at, items_json, feel, user_id)
           VALUES (?, 'w-bad', 100, 200, ?, ?, ?), (?, 'w-good', 100, 200, '[]', NULL, ?)`,
          id,
          items,
          feel,
          MEMBER,
          other,
          MEMBER,
        );
        await repository().flush();
        // The unreadable row must neither be sent nor hold up the one behind it; afterwards both
        // are gone, one dropped and one delivered.
        expect(service.calls.filter((c) => c.startsWith('start'))).toEqual([`start ${other}`]);
        expect(await rows()).toEqual([]);
        expect(warn).toHaveBeenCalledTimes(1);
        const logged = String(warn.mock.calls[0]?.[0]);
        expect(logged).toContain(id);
        expect(logged).toContain('w-bad');
        // The log may name the session and the workout, but not the member or the stored content.
        // Where the case has no rating, the member id takes its place, so that null is never
        // searched for.
        for (const secret of [MEMBER, items, feel ?? MEMBER]) expect(logged).not.toContain(secret);
        warn.mockRestore();
      },
    );
  });

  describe('flush', () => {
    // Puts rows of MEMBER straight into the table, without items or a rating, so a pass owes each
    // finished one a start and a finish.
    async function queue(...ids: string[]): Promise<void> {
      for (const [i, each] of ids.entries()) {
        await harness.run(
          `INSERT INTO pending_sessions (client_session_id, workout_id, started_at, finished_at, items_json, user_id)
           VALUES (?, ?, 100, ?, '[]', ?)`,
          each,
          `w-${i}`,
          i === 99 ? null : 200,
          MEMBER,
        );
      }
    }

    it('drops a row whose finish is refused and goes on', async () => {
      const [a, b] = [
        '00000000-0000-4000-8000-00000000000a',
        '00000000-0000-4000-8000-00000000000b',
      ];
      await queue(a, b);
      let finishes = 0;
      // Wraps the present handler so that the first finish alone gets a 404; later ones pass
      // through. The count rises only on finish URLs, because the URL test comes first.
      service.handle = ((original) => async (req: RecordedRequest, res: ServerResponse) => {
        if (req.url.endsWith('/finish') && finishes++ === 0) {
          service.calls.push(`finish ${req.url}`);
          return sendJson(res, 404, { title: 'Not Found' });
        }
        return original(req, res);
      })(service.handle);
      // The server was given the former function, so the wrapped one has to be registered again to
      // take effect.
      harness.server.handle(service.handle);
      await repository().flush();
      // Two starts show that the refused finish cost only its own row and the pass went on to the
      // next.
      expect(service.calls.filter((c) => c.startsWith('start'))).toHaveLength(2);
      expect(await rows()).toEqual([]);
    });

    // With no answer the next row would probably fare no better, so one start is sent and both
    // rows stay, including the one whose start was just answered.
    it('ends the pass at the first call without an answer, leaving that row and the later ones', async () => {
      await queue(id, newClientSessionId(webCryptoRandom));
      service.outcomes.finish = 'none';
      await repository().flush();
      expect(service.calls.filter((c) => c.startsWith('start'))).toHaveLength(1);
      expect(await rows()).toHaveLength(2);
    });

    // An unfinished row may belong to a workout still going on, so an answered start does not
    // remove it. Three starts are logged: the unanswered one and one per flush, answered srv-1 and
    // srv-2.
    it('starts an unfinished row again at every flush until it is finished', async () => {
      service.outcomes.start = 'none';
      const sessions = repository();
      await sessions.start(startArgs());
      service.outcomes.start = 'ok';
      await sessions.flush();
      await sessions.flush();
      expect(service.calls).toEqual([`start ${id}`, `start ${id}`, `start ${id}`]);
      expect(await rows()).toHaveLength(1);

      // The flush's start is remembered, so the finish goes out online.
      await expect(
        sessions.finish({ clientSessionId: id, finishedAt: FINISHED, items: ITEMS }),
      ).resolves.not.toBeNull();
      // The latest answered start counts, hence srv-2; the answered finish then removes the row.
      expect(service.calls.at(-1)).toBe('finish /v1/sessions/srv-2/finish');
      expect(await rows()).toEqual([]);
    });

    // Onboarding replaces the repository while the member stays the same. The old pass gets its
    // answer but sends no second start, and both rows stay stored.
    it('stops before the next row once the repository is replaced', async () => {
      const gate = deferred();
      service.startGate = gate.promise;
      await queue(id, newClientSessionId(webCryptoRandom));
      const pass = repository().flush();
      await new Promise((resolve) => setTimeout(resolve, 30));
      await harness.container.notifier(sessionControllerProvider).requireOnboarding();
      gate.resolve();
      await pass;
      expect(service.calls.filter((c) => c.startsWith('start'))).toHaveLength(1);
      expect(await rows()).toHaveLength(2);
    });
  });
  describe('one member never sends or keeps for another', () => {
    const signOut = () => harness.container.notifier(sessionControllerProvider).signOut();

    // The start values are known here, so an unanswered finish would normally be kept. The
    // sign-out in between forbids it, and the next member's flush must find nothing to send.
    it('keeps nothing of a finish that hung while its member signed out', async () => {
      const sessions = repository();
      await sessions.start(startArgs());
      const gate = deferred();
      service.finishGate = gate.promise;
      service.outcomes.finish = 'none';
      const finish = sessions.finish({ clientSessionId: id, finishedAt: FINISHED, items: ITEMS });
      // The finish is logged before its gate, so two calls mean that it has arrived and is
      // hanging.
      await waitFor(() => service.calls.length === 2);
      await signOut();
      gate.resolve();
      await expect(finish).resolves.toBeNull();
      expect(await rows()).toEqual([]);

      await harness.signIn(NEXT_MEMBER);
      service.outcomes.finish = 'ok';
      await repository().flush();
      expect(service.senders).toEqual([`start as ${MEMBER}`, `finish as ${MEMBER}`]);
    });

    // The row holds a start, a finish and a rating. The member changes during the finish, so the
    // rating must not follow, as a third sender entry would show, even though the finish itself is
    // answered.
    it('sends no request of a row once the member changed while one of its calls was in flight', async () => {
      service.outcomes = { start: 'none', finish: 'none', feel: 'none' };
      const sessions = repository();
      await sessions.start(startArgs());
      await sessions.finish({ clientSessionId: id, finishedAt: FINISHED, items: ITEMS });
      await sessions.feel({ clientSessionId: id, feel: Feel.hard });
      service.outcomes = { start: 'ok', finish: 'ok', feel: 'ok' };
      // Forgets the unanswered first start, so the count of two below means the start and finish
      // of this pass.
      service.senders.length = 0;
      const gate = deferred();
      service.finishGate = gate.promise;
      const pass = sessions.flush();
      await waitFor(() => service.senders.length === 2);
      await harness.signIn(NEXT_MEMBER);
      gate.resolve();
      await pass;
      expect(service.senders).toEqual([`start as ${MEMBER}`, `finish as ${MEMBER}`]);
    });

    // The table is shared by the members of the device, so a pass has to pick rows by user_id;
    // another member's row stays for that member.
    it('rows of another member in the table are neither sent nor deleted', async () => {
      await harness.run(
        `INSERT INTO pending_sessions (client_session_id, workout_id, started_at, finished_at, user_id)
         VALUES (?, 'w-1', 100, 200, ?)`,
        id,
        NEXT_MEMBER,
      );
      await repository().flush();
      expect(service.calls).toEqual([]);
      expect(await rows()).toEqual([expect.objectContaining({ user_id: NEXT_MEMBER })]);
    });
  });

  describe('a flush pass', () => {
    // Both callers get the very same promise, so the row is sent once. Two separate passes could
    // each read the row before the other removes it and send the workout twice.
    it('runs one at a time: a call during a pass joins it', async () => {
      service.outcomes = { start: 'none', finish: 'none', feel: 'ok' };
      const sessions = repository();
      await sessions.start(startArgs());
      await sessions.finish({ clientSessionId: id, finishedAt: FINISHED, items: ITEMS });
      service.outcomes = { start: 'ok', finish: 'ok', feel: 'ok' };
      service.calls.length = 0;

      const first = sessions.flush();
      const second = sessions.flush();
      expect(second).toBe(first);
      await Promise.all([first, second]);
      expect(service.calls).toEqual([`start ${id}`, 'finish /v1/sessions/srv-1/finish']);
      // A call after the pass ended starts a new one.
      await sessions.flush();
      // The later pass finds the table empty, so the count stays at two.
      expect(service.calls).toHaveLength(2);
    });

    /** Finished and rated workouts whose every call went unanswered. */
    async function keptWorkouts(count: number): Promise<void> {
      // Saved and put back, so the silence lasts only while the rows are made and a caller's own
      // settings survive.
      const outcomes = service.outcomes;
      service.outcomes = { start: 'none', finish: 'none', feel: 'none' };
      const sessions = repository();
      for (let i = 0; i < count; i++) {
        const each = newClientSessionId(webCryptoRandom);
        await sessions.start(startArgs(each));
        await sessions.finish({ clientSessionId: each, finishedAt: FINISHED, items: ITEMS });
        await sessions.feel({ clientSessionId: each, feel: Feel.ok });
      }
      service.outcomes = outcomes;
      service.calls.length = 0;
    }

    // Server errors, 408, 429 and 401 may pass, so the workout waits; the other refusals listed
    // would come again on every retry, so it is dropped.
    it.each([
      [500, 'start', 'kept'],
      [503, 'finish', 'kept'],
      [408, 'start', 'kept'],
      [429, 'finish', 'kept'],
      [401, 'start', 'kept'],
      [400, 'start', 'dropped'],
      [404, 'finish', 'dropped'],
      [409, 'start', 'dropped'],
      [422, 'finish', 'dropped'],
    ] as const)('a %i on the %s: the workout is %s', async (status, kind, fate) => {
      // Two workouts, because the number of starts tells the fates apart: one if the pass stopped
      // at the first row, two if it dropped that row and went on.
      await keptWorkouts(2);
      service.outcomes[kind] = status;
      await repository().flush();
      const starts = service.calls.filter((c) => c.startsWith('start'));
      if (fate === 'kept') {
        // The pass ends at the first row and keeps both.
        expect(starts).toHaveLength(1);
        expect(await rows()).toHaveLength(2);
      } else {
        expect(starts).toHaveLength(2);
        expect(await rows()).toEqual([]);
      }
    });

    // A plain 409 drops the workout, as the table above shows. The consent_required code in the
    // body makes the same status a passing one, so the status alone does not decide.
    it('keeps a workout held back for the consent, as a passing failure', async () => {
      await keptWorkouts(1);
      service.handle = ((original) => async (req: RecordedRequest, res: ServerResponse) => {
        if (req.url === '/v1/sessions') {
          return sendJson(res, 409, { title: 'Нужно согласие', code: 'consent_required' });
        }
        return original(req, res);
      })(service.handle);
      harness.server.handle(service.handle);
      await repository().flush();
      expect(await rows()).toHaveLength(1);
    });

    // The answered finish settles the row whatever becomes of the rating. After a 500 the rating
    // alone is kept, and the next flush sends just that; after a 404 the next flush has nothing to
    // send.
    it.each([
      [500, ['feel /v1/sessions/srv-1/feel']],
      [404, []],
    ] as const)(
      'a %i on the rating of a finished row sends the finish once and leaves only what may pass',
      async (status, later) => {
        await keptWorkouts(1);
        service.outcomes.feel = status;
        await repository().flush();
        expect(await rows()).toEqual([]);

        service.outcomes.feel = 'ok';
        service.calls.length = 0;
        await repository().flush();
        expect(service.calls).toEqual(later);
      },
    );

    // The same split holds for a rating waiting in the cache: 503 and 429 leave it there, 422
    // removes it.
    it.each([
      [503, 'kept'],
      [429, 'kept'],
      [422, 'dropped'],
    ] as const)('an unsent rating answered %i is %s', async (status, fate) => {
      const sessions = repository();
      await sessions.start(startArgs());
      await sessions.finish({ clientSessionId: id, finishedAt: FINISHED, items: ITEMS });
      // The first attempt goes unanswered to put the rating into the cache; the status under test
      // then answers the flush.
      service.outcomes.feel = 'none';
      await sessions.feel({ clientSessionId: id, feel: Feel.ok });
      service.outcomes.feel = status;
      await sessions.flush();
      const cache = harness.container.read(cacheStoreProvider);
      expect((await cache.read(UNSENT_FEELS_KEY)) !== null).toBe(fate === 'kept');
    });
  });
});
