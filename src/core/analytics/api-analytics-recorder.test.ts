/*
 * Exercises the analytics recorder against a loopback HTTP server, a SQL queue and a clock
 * advanced by hand, all held by a MemberHarness that is started before and disposed after each
 * test. A typical test signs a member in, takes the recorder from its provider, then looks in two
 * places: the batches the server received and the rows left in pending_events. Replacing the
 * server's handler decides how a send ends. The sign-in has to come before recorderOf, because
 * without an onboarded member the provider yields the no-op recorder.
 */
import type { ServerResponse } from 'node:http';

import { WireDateTime } from '@/api_client/model/runtime/date-time';
import { sessionControllerProvider } from '@/core/auth/session-controller';
import { cacheStoreProvider } from '@/core/cache/cache-store';
import { sqlDatabaseFactoryProvider } from '@/core/platform-providers';
import { BetterSqliteFactory } from '@/platform/stand-ins/node/better-sqlite-database';
import type { SqlDatabaseFactory } from '@/platform/sql-database';
import { overrideWithValue } from '@/state';
import { noAnswer, sendJson, type RecordedRequest } from '@/testing/loopback-http-server';
import { waitFor } from '@/testing/wait-for';

import { analyticsRecorderProvider, analyticsStartedProvider } from './analytics-providers';
import { NoopAnalyticsRecorder } from './analytics-recorder';
import { ApiAnalyticsRecorder, INSTALLATION_KEY, installMarkerKey } from './api-analytics-recorder';
import { MemberHarness } from '@/testing/member-harness';
import { nameBasedUuid } from './uuid';

/**
 * Both ids are well-formed UUIDs because the install event's own id is derived from the member id;
 * the start tests show that 'member-7' gets no install event.
 */
const MEMBER = '7d444840-9dc0-11d1-b245-5ffdce74fad2';
const OTHER = '9a1c3f20-1b2d-4c5e-8f70-112233445566';

/**
 * An event as it appears in the request body. Its occurred_at is an ISO string, while the queue's
 * row holds the same moment as a number of seconds.
 */
interface SentEvent {
  client_event_id: string;
  name: string;
  occurred_at: string;
  props: Record<string, string>;
}
/**
 * One user_id covers the whole request, so events of two members can never share a batch.
 */
interface Batch {
  user_id: string;
  events: SentEvent[];
}

function batchOf(request: RecordedRequest): Batch {
  return JSON.parse(request.body) as Batch;
}

/**
 * Keeps only the requests to the events path, so a token refresh does not count. The log is not
 * emptied between calls, so a later call returns the earlier batches again.
 */
function batches(harness: MemberHarness): Batch[] {
  return harness.server.requests.filter((r) => r.url === '/v1/events').map(batchOf);
}

/** Accepts every event, or answers with the counts `verdict` gives. */
function eventsService(
  verdict: (batch: Batch) => { accepted: number; rejected: number } = (b) => ({
    accepted: b.events.length,
    rejected: 0,
  }),
) {
  // Answers 202 and names the first events of the batch as the rejected ones. The counts come from
  // the verdict alone, so a test can report totals that do not add up to the batch size.
  return (request: RecordedRequest, response: ServerResponse) => {
    const batch = batchOf(request);
    const { accepted, rejected } = verdict(batch);
    sendJson(response, 202, {
      accepted,
      server_time: '2026-10-14T08:30:00.000Z',
      rejected: batch.events
        .slice(0, rejected)
        .map((e) => ({ client_event_id: e.client_event_id, reason: 'invalid_props' })),
    });
  };
}

/**
 * Reads the table directly, ordered by time and then id. The result is scoped to one member, so an
 * empty list for MEMBER says nothing about rows of OTHER.
 */
function queued(harness: MemberHarness, memberId = MEMBER) {
  return harness.rows<{ id: string; name: string; occurred_at: number; props_json: string }>(
    'SELECT id, name, occurred_at, props_json FROM pending_events WHERE user_id = ? ORDER BY occurred_at, id',
    memberId,
  );
}

function recorderOf(harness: MemberHarness): ApiAnalyticsRecorder {
  // Throws on the no-op recorder, so a test that runs without an onboarded member fails here
  // instead of passing with nothing recorded. Call it again after a member change, since the
  // earlier object is disposed by then.
  const recorder = harness.container.read(analyticsRecorderProvider);
  if (!(recorder instanceof ApiAnalyticsRecorder)) throw new Error('No working recorder');
  return recorder;
}

describe('analytics recorder', () => {
  let harness: MemberHarness;

  beforeEach(async () => {
    harness = await MemberHarness.start({ handler: eventsService() });
  });
  afterEach(async () => {
    await harness.dispose();
  });

  describe('lifetime', () => {
    it('records nothing before onboarding, then queues through the recorder built when it is done', async () => {
      expect(harness.container.read(analyticsRecorderProvider)).toBeInstanceOf(
        NoopAnalyticsRecorder,
      );
      // The false is the onboarding flag: the member is known, yet the scope is still not allowed.
      await harness.signIn(MEMBER, false);
      const before = harness.container.read(analyticsRecorderProvider);
      expect(before).toBeInstanceOf(NoopAnalyticsRecorder);
      // Goes to the no-op recorder and is lost for good; the last check finds only the event
      // recorded after onboarding.
      await before.record('ignored');

      await harness.container.notifier(sessionControllerProvider).markOnboardingDone();
      const after = recorderOf(harness);
      await after.record('onboarding_completed');

      expect((await queued(harness)).map((r) => r.name)).toEqual(['onboarding_completed']);
    });

    it('is kept across a token rotation and replaced, disposed, for another member', async () => {
      await harness.signIn(MEMBER);
      const first = recorderOf(harness);
      // The altered token still belongs to the same member, so the selected scope compares equal
      // and the provider is not rebuilt.
      await harness.container.notifier(sessionControllerProvider).rotate(
        // Same member, new pair.
        harness.container.notifier(sessionControllerProvider).current()!.accessToken + 'x',
        'r2',
        true,
      );
      expect(harness.container.read(analyticsRecorderProvider)).toBe(first);

      await harness.signIn(OTHER);
      const second = recorderOf(harness);
      expect(second).not.toBe(first);
      expect(second.memberId).toBe(OTHER);
      expect(first.isDisposed).toBe(true);
      // A late call on the disposed recorder resolves without storing anything, so code still
      // holding the old object does not fail.
      await first.record('late');
      expect(await queued(harness)).toEqual([]);
    });

    it('starts each new recorder through the started provider', async () => {
      await harness.signIn(MEMBER);
      // This future completes after start, first send included, so the batches can be read at once
      // without polling.
      await harness.container.future(analyticsStartedProvider);
      expect(
        batches(harness)
          .flatMap((b) => b.events.map((e) => e.name))
          .sort(),
      ).toEqual(['app_opened', 'install']);

      await harness.signIn(OTHER);
      await harness.container.future(analyticsStartedProvider);
      expect(batches(harness).map((b) => b.user_id)).toEqual([MEMBER, OTHER]);
    });
  });

  describe('start', () => {
    it('records the install once per member, then app_opened, and sends them', async () => {
      await harness.signIn(MEMBER);
      const recorder = recorderOf(harness);
      await recorder.start();

      const [batch] = batches(harness);
      // The installation record sits under one key shared by all members, whereas the install
      // marker has a key per member.
      const installation = await harness.container.read(cacheStoreProvider).read(INSTALLATION_KEY);
      const installId = installation?.id as string;
      expect(installId).toMatch(/^[0-9a-f-]{36}$/);
      expect(installation?.at).toBe('2026-10-14T08:30:00.000Z');
      expect(batch?.user_id).toBe(MEMBER);
      // Both carry the same second, so their order follows their ids.
      const events = [...(batch?.events ?? [])].sort((a, b) => a.name.localeCompare(b.name));
      // The install event's id is computed from the member id and the installation id, so the same
      // pair gives the same id again. The app_opened event gets a random version 4 id, of which
      // only the pattern can be checked.
      expect(events).toEqual([
        {
          client_event_id: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4/) as unknown as string,
          name: 'app_opened',
          occurred_at: '2026-10-14T08:30:00.000Z',
          props: {},
        },
        {
          client_event_id: nameBasedUuid(MEMBER, installId),
          name: 'install',
          occurred_at: '2026-10-14T08:30:00.000Z',
          props: { install_id: installId },
        },
      ]);
      expect(await queued(harness)).toEqual([]);

      // Starting twice does nothing more.
      await recorder.start();
      expect(batches(harness)).toHaveLength(1);
    });

    it('finds the marker after a restart and records only app_opened', async () => {
      await harness.signIn(MEMBER);
      await recorderOf(harness).start();
      await harness.dispose(true);

      // The database files and the secure store pass from the old harness to the new one, as in an
      // app restart: stored data survives, while everything held in memory is new, the server's
      // request log included.
      harness = await MemberHarness.start({
        handler: eventsService(),
        files: harness.files,
        secureStore: harness.secureStore,
      });
      // The session is restored asynchronously. Until that is done the scope has no member, the
      // provider gives the no-op recorder and recorderOf would throw.
      await harness.container.future(sessionControllerProvider);
      await recorderOf(harness).start();
      expect(batches(harness).flatMap((b) => b.events.map((e) => e.name))).toEqual(['app_opened']);
    });

    it('gives the member a new installation after a sign-out', async () => {
      await harness.signIn(MEMBER);
      await recorderOf(harness).start();
      const installOf = (batch: Batch | undefined) =>
        batch?.events.find((e) => e.name === 'install');
      const firstId = installOf(batches(harness)[0])?.props.install_id;
      // After a sign-out the next start makes a new installation id; clear on the recorder alone
      // keeps the old one.
      await harness.container.notifier(sessionControllerProvider).signOut();
      await harness.signIn(MEMBER);
      await recorderOf(harness).start();

      const install = installOf(batches(harness)[1]);
      expect(install?.props.install_id).toMatch(/^[0-9a-f-]{36}$/);
      expect(install?.props.install_id).not.toBe(firstId);
    });

    it.each([
      ['a malformed installation record', MEMBER, true],
      ['a member id that is no UUID', 'member-7', false],
    ])('still starts the timer after %s', async (_name, memberId, corrupt) => {
      await harness.signIn(memberId);
      if (corrupt) {
        // Written before start runs, so start meets a record whose id is a number and whose time
        // is no ISO date.
        await harness.container
          .read(cacheStoreProvider)
          .write(INSTALLATION_KEY, { id: 42, at: 'yesterday' });
      }
      const recorder = recorderOf(harness);
      await recorder.start();
      // The failure costs both start events, app_opened included: the one that arrives a minute
      // later is the one recorded by hand below.
      expect(batches(harness)).toEqual([]);

      await recorder.record('app_opened');
      await harness.clock.advance(60_000);
      await waitFor(() => batches(harness).length === 1);
      expect(batches(harness)[0]?.events.map((e) => e.name)).toEqual(['app_opened']);
      // The server sees the batch before the recorder has read the answer and deleted the rows,
      // hence a second wait.
      await waitFor(async () => (await queued(harness, memberId)).length === 0);
    });

    it('does nothing on a disposed recorder', async () => {
      await harness.signIn(MEMBER);
      const recorder = recorderOf(harness);
      recorder.dispose();
      await recorder.start();
      expect(await queued(harness)).toEqual([]);
      expect(harness.clock.pendingTimers).toBe(0);
    });
  });

  describe('record', () => {
    it('keeps the first row of a repeated event id, with its time', async () => {
      await harness.signIn(MEMBER);
      const recorder = recorderOf(harness);
      const id = nameBasedUuid(MEMBER, 'delivery-1');
      const props = new Map([['delivery_id', 'delivery-1']]);
      await recorder.record('push_opened', {
        props,
        eventId: id,
        at: WireDateTime.utc(2026, 10, 14, 7, 0, 0, 900),
      });
      await recorder.record('push_opened', {
        props,
        eventId: id,
        at: WireDateTime.utc(2026, 10, 15),
      });

      // The first time wins and is cut to whole seconds: 07:00:00.900 is stored as 07:00:00.
      // WireDateTime counts months from 1 and Date.UTC from 0, so 10 and 9 both mean October.
      expect(await queued(harness)).toEqual([
        {
          id,
          name: 'push_opened',
          occurred_at: Date.UTC(2026, 9, 14, 7) / 1000,
          props_json: '{"delivery_id":"delivery-1"}',
        },
      ]);
    });

    it('writes a burst of records, each stored once, the first of a repeated id kept', async () => {
      await harness.signIn(MEMBER);
      const recorder = recorderOf(harness);
      // Ids repeat after 250, so records 250 to 299 reuse id-0 to id-49. For example, id-7 is
      // offered by burst-7 and again by burst-257, and the earlier name has to stay. Nothing is
      // awaited until all 300 calls are made, so the writes pile up.
      const records = Array.from({ length: 300 }, (_, i) =>
        recorder.record(`burst-${i}`, { eventId: `id-${i % 250}` }),
      );
      await Promise.all(records);
      const rows = await queued(harness);
      expect(rows).toHaveLength(250);
      expect(rows.find((r) => r.id === 'id-7')?.name).toBe('burst-7');
    });

    it('loses only the event that cannot be written, not the others written with it', async () => {
      // A database that refuses any statement carrying the name "poison".
      const factory: SqlDatabaseFactory = {
        open: async (path) => {
          const inner = await new BetterSqliteFactory().open(path);
          return {
            exec: (sql) => inner.exec(sql),
            all: (sql, params) => inner.all(sql, params),
            close: () => inner.close(),
            // The check compares whole parameter values, so it relies on the event name being
            // bound as a parameter of its own.
            run: (sql, params) =>
              params.includes('poison')
                ? Promise.reject(new Error('SQLITE_CONSTRAINT'))
                : inner.run(sql, params),
          };
        },
      };
      // An override takes effect only in a newly started harness, so the one from beforeEach is
      // disposed first. The replacement goes into the same variable, which lets afterEach dispose
      // it.
      await harness.dispose();
      harness = await MemberHarness.start({
        handler: eventsService(),
        overrides: [overrideWithValue(sqlDatabaseFactoryProvider, factory)],
      });
      await harness.signIn(MEMBER);
      const recorder = recorderOf(harness);
      // The first goes alone; the other three are written as one group behind it.
      await Promise.all(
        ['first', 'before', 'poison', 'after'].map((name) => recorder.record(name)),
      );
      // The names are sorted because events of the same second are ordered by their random ids.
      expect((await queued(harness)).map((e) => e.name).sort()).toEqual([
        'after',
        'before',
        'first',
      ]);
    });

    it('stores local times as the same instant and props with any key', async () => {
      await harness.signIn(MEMBER);
      const recorder = recorderOf(harness);
      const local = WireDateTime.local(2026, 10, 14, 12, 0);
      await recorder.record('x', { at: local, props: new Map([['__proto__', 'v']]) });
      await recorder.flush();
      const [event] = batches(harness)[0]?.events ?? [];
      // The local time depends on the machine's zone, so the expected value is converted from it
      // rather than written out.
      expect(event?.occurred_at).toBe(local.toUtc().toIsoString());
      // In an object literal, __proto__ would set the prototype instead of adding a key.
      // JSON.parse creates an ordinary property, which is what has to arrive.
      expect(event?.props).toEqual(JSON.parse('{"__proto__":"v"}'));
    });
  });

  describe('flush', () => {
    // Ids count down while times go up. With a count of 250, e0 gets id-0250 and e1 gets id-0249
    // in the same second, so e1 is sent before e0. Padding to four digits makes text order match
    // number order.
    async function queueEvents(recorder: ApiAnalyticsRecorder, count: number): Promise<void> {
      // Two events share every second, so equal times are ordered by id.
      for (let i = 0; i < count; i++) {
        await recorder.record(`e${i}`, {
          eventId: `id-${String(count - i).padStart(4, '0')}`,
          at: WireDateTime.fromEpochMillis(Date.UTC(2026, 9, 1) + Math.floor(i / 2) * 1000, true),
        });
      }
    }

    it('sends 250 events as 100, 100 and 50, oldest first, one request at a time', async () => {
      let open = 0;
      let most = 0;
      // Holds each request open for 10 ms so that overlapping sends would be noticed; most keeps
      // the highest number open at once.
      harness.server.handle(async (request, response) => {
        open++;
        most = Math.max(most, open);
        await new Promise((resolve) => setTimeout(resolve, 10));
        open--;
        eventsService()(request, response);
      });
      await harness.signIn(MEMBER);
      const recorder = recorderOf(harness);
      await queueEvents(recorder, 250);
      // Two simultaneous flushes must not both send the queue; otherwise events would go out twice
      // and there would be more than three batches.
      await Promise.all([recorder.flush(), recorder.flush()]);

      const sent = batches(harness);
      expect(sent.map((b) => b.events.length)).toEqual([100, 100, 50]);
      expect(most).toBe(1);
      const order = sent.flatMap((b) => b.events.map((e) => e.name));
      expect(order.slice(0, 4)).toEqual(['e1', 'e0', 'e3', 'e2']);
      expect(new Set(order).size).toBe(250);
      expect(await queued(harness)).toEqual([]);
    });

    it.each([
      ['60 accepted and 40 rejected of 100 are deleted whole', 100, 60, 40, 0],
      ['99 in all keep the batch and end the pass', 150, 99, 0, 150],
    ])('%s', async (_name, count, accepted, rejected, left) => {
      // Accepted and rejected are added up and compared with the batch size. 60 + 40 covers all
      // 100, so the rejected events are deleted too. 99 + 0 falls short of the first 100, so all
      // 150 stay and no second batch is tried.
      harness.server.handle(eventsService(() => ({ accepted, rejected })));
      await harness.signIn(MEMBER);
      const recorder = recorderOf(harness);
      await queueEvents(recorder, count);
      await recorder.flush();
      expect(harness.server.requests).toHaveLength(1);
      expect(await queued(harness)).toHaveLength(left);
    });

    // With 503, 429 or 401 the pass ends after one send and all 150 events stay. With 400 or 422
    // the refused batch is deleted and the pass goes on, so 150 events take two sends, 100 and
    // then 50, and none is left.
    it.each([
      [503, 150, 1],
      [429, 150, 1],
      [401, 150, 1],
      [400, 0, 2],
      [422, 0, 2],
    ])('a batch answered %i leaves %i events after %i sends', async (status, left, sends) => {
      // A refresh gets no answer: the 401 is one the session could not renew.
      harness.server.handle((r, res) =>
        r.url === '/v1/events' ? sendJson(res, status, { title: 'Отказ' }) : noAnswer(r, res),
      );
      await harness.signIn(MEMBER);
      const recorder = recorderOf(harness);
      await queueEvents(recorder, 150);
      await recorder.flush();
      expect(batches(harness)).toHaveLength(sends);
      expect(await queued(harness)).toHaveLength(left);
    });

    // The unreadable case answers 202 with an array as its body, which shows that a success status
    // alone does not delete rows.
    it.each([
      ['no answer', noAnswer],
      ['an error status', (_r: RecordedRequest, res: ServerResponse) => sendJson(res, 500, {})],
      ['an unreadable body', (_r: RecordedRequest, res: ServerResponse) => sendJson(res, 202, [1])],
    ])('keeps the events after %s and never fails', async (_name, handler) => {
      harness.server.handle(handler);
      await harness.signIn(MEMBER);
      const recorder = recorderOf(harness);
      await recorder.record('app_opened');
      await expect(recorder.flush()).resolves.toBeUndefined();
      expect(await queued(harness)).toHaveLength(1);
    });

    it('neither sends nor deletes the events of another member', async () => {
      // Planted after the sign-in, which clears what others left.
      await harness.signIn(MEMBER);
      // Inserted by SQL because a recorder writes only for its own member. The time of 1 makes
      // this the oldest row, so a query not scoped to the member would pick it first.
      await harness.run(
        "INSERT INTO pending_events (id, user_id, name, props_json, occurred_at) VALUES ('other-1', ?, 'app_opened', '{}', 1)",
        OTHER,
      );
      const recorder = recorderOf(harness);
      await recorder.record('mine');
      await recorder.flush();
      expect(batches(harness).flatMap((b) => b.events.map((e) => e.client_event_id))).not.toContain(
        'other-1',
      );
      expect(await queued(harness, OTHER)).toHaveLength(1);
    });

    it('sends every 60 seconds until the recorder is replaced', async () => {
      await harness.signIn(MEMBER);
      const recorder = recorderOf(harness);
      await recorder.start();
      await recorder.record('later');
      // The one batch so far is the send made by start. Another second completes the 60 and fires
      // the timer, and the request then runs in real time, hence waitFor.
      await harness.clock.advance(59_000);
      expect(batches(harness)).toHaveLength(1);
      await harness.clock.advance(1_000);
      await waitFor(() => batches(harness).length === 2);

      await harness.signIn(OTHER);
      expect(recorder.isDisposed).toBe(true);
      await recorder.record('dropped');
      await harness.clock.advance(120_000);
      expect(batches(harness).every((b) => b.user_id === MEMBER)).toBe(true);
    });

    it('ends a send in flight as cancelled when the member changes, deleting nothing', async () => {
      // The promise never settles, so the send is still open when the member changes.
      harness.server.handle(() => new Promise<void>(() => undefined));
      await harness.signIn(MEMBER);
      const recorder = recorderOf(harness);
      await recorder.record('app_opened');
      const pass = recorder.flush();
      // Without this wait the sign-in could dispose the recorder before the request left, and no
      // send would be in flight.
      await waitFor(() => harness.server.requests.length === 1);

      await harness.signIn(OTHER);
      await expect(pass).resolves.toBeUndefined();
      expect(await queued(harness)).toHaveLength(1);
    });

    it('keeps the queue across a restart and sends it then', async () => {
      harness.server.handle(noAnswer);
      await harness.signIn(MEMBER);
      await recorderOf(harness).record('workout_started');
      await recorderOf(harness).flush();
      await harness.dispose(true);

      harness = await MemberHarness.start({
        handler: eventsService(),
        files: harness.files,
        secureStore: harness.secureStore,
      });
      await harness.container.future(sessionControllerProvider);
      // Only flush is called, not start, so no install or app_opened event joins the batch.
      await recorderOf(harness).flush();
      expect(batches(harness).flatMap((b) => b.events.map((e) => e.name))).toEqual([
        'workout_started',
      ]);
    });
  });

  describe('clear', () => {
    it('empties the queue and the marker, keeps the installation and disposes', async () => {
      // Without an answer both start events stay queued, which gives clear two rows to delete.
      harness.server.handle(noAnswer);
      await harness.signIn(MEMBER);
      const recorder = recorderOf(harness);
      await recorder.start();
      expect(await queued(harness)).toHaveLength(2);
      await recorder.clear();

      const cache = harness.container.read(cacheStoreProvider);
      expect(await queued(harness)).toEqual([]);
      expect(await cache.read(installMarkerKey(MEMBER))).toBeNull();
      // The marker is gone but the installation stays, so a later install event of this member
      // would carry the same install_id.
      expect(await cache.read(INSTALLATION_KEY)).not.toBeNull();
      expect(recorder.isDisposed).toBe(true);
      // Disposing through clear also stops the timer that start had set.
      expect(harness.clock.pendingTimers).toBe(0);
    });
  });
});
