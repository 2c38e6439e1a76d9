/*
 * Drives the push repository through its providers against a loopback HTTP server, with a fake
 * clock, fake messaging and recorded local notifications. A test sets `route` to choose the
 * server's answers, starts push, acts on the repository, and then checks the requests sent, the
 * cache entries, the scheduled reminder and the event rows. Timers run on the fake clock while
 * HTTP runs in real time, so work that a call does not await is checked through `waitFor` or after
 * `settle`. Each test gets its own server and container, with one member already signed in.
 */
import { sessionControllerProvider } from '@/core/auth/session-controller';
import { cacheStoreProvider } from '@/core/cache/cache-store';
import {
  deviceInfoProvider,
  localNotificationsProvider,
  pushMessagingProvider,
  secureRandomProvider,
} from '@/core/platform-providers';
import { FakePushMessaging } from '@/testing/fakes/fake-push-messaging';
import { RecordingNotifications } from '@/platform/stand-ins/recording-notifications';
import { FixedDeviceInfo, webCryptoRandom } from '@/platform/stand-ins/simple-stand-ins';
import { overrideWithValue } from '@/state';
import { FakeClock, flushMicrotasks } from '@/testing/fake-clock';
import {
  type LoopbackHttpServer,
  noAnswer,
  type RecordedRequest,
  sendJson,
  startLoopbackHttpServer,
} from '@/testing/loopback-http-server';
import { MemberContainer, serviceConfig, signInAs } from '@/testing/member-container';
import { waitFor } from '@/testing/wait-for';

import {
  pushEnabledProvider,
  pushRepositoryProvider,
  pushRoutesProvider,
  pushStartedProvider,
} from './push-providers';
import { pushOpensKey, pushSettingsKey } from './push-repository';

const MEMBER = 'c0a8012e-7f3b-4b8e-9a1d-2b3c4d5e6f70';
const OTHER = '9b2e4c1a-0d3f-4e5a-8b6c-7d8e9f0a1b2c';
const DELIVERY = '3d6f0a9e-2b4c-4d8e-9f1a-5b7c9d1e3f5a';
const PROGRAM = '0f8fad5b-d9cb-469f-a165-70867728950e';
/**
 * Months count from zero in `Date.UTC`, so 9 is October: this is 2026-10-14T08:30:00Z, the base of
 * the open times expected below.
 */
const NOW = Date.UTC(2026, 9, 14, 8, 30);
/**
 * Taken from the machine that runs the test, so the expected registration holds in whatever zone
 * that is.
 */
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;
// Real time: the loopback server answers slowly on a loaded machine.
const LOOPBACK_WAIT_MS = 10_000;

/**
 * A status with its JSON body, or 'drop' for a request that gets no answer.
 */
type Answer = [number, unknown] | 'drop';

describe('push repository', () => {
  let http: LoopbackHttpServer;
  // Looked up at each request, so a test can change the answers midway, for example after a
  // successful start.
  let route: (request: RecordedRequest) => Answer;
  let clock: FakeClock;
  let messaging: FakePushMessaging;
  let local: RecordingNotifications;
  let member: MemberContainer;

  const container = () => member.container;
  // Reads the provider afresh on each call. After a rebuild it gives the new repository, so a test
  // that needs the old one must hold on to it beforehand.
  const repository = () => container().read(pushRepositoryProvider);
  // Start runs once per repository: awaiting this again for the same one does not start it twice,
  // while after a rebuild it starts the new one.
  const started = () => container().future(pushStartedProvider);
  // Counts from the beginning of the test, so the request made by `started` is included in later
  // totals.
  const sent = (method: string, prefix: string) =>
    http.requests.filter((r) => r.method === method && r.url.startsWith(prefix));
  const registrations = () =>
    sent('PUT', '/v1/me/devices').map((r) => JSON.parse(r.body) as unknown);
  const opensReported = () => sent('POST', '/v1/push/deliveries/');
  const installId = () => member.secureStore.getItem('push-install-id');
  const storedOpens = () => container().read(cacheStoreProvider).read(pushOpensKey(MEMBER));
  // Listens to the current repository's stream and returns an array that keeps filling. A rebuilt
  // repository has another stream and needs another call.
  const routesOf = () => {
    const routes: string[] = [];
    container()
      .read(pushRoutesProvider)
      .listen((r) => routes.push(r));
    return routes;
  };
  // Reads the table through a connection of its own, closed even when the query throws, so no
  // handle stays open on the file when the test's directory is removed.
  const eventRows = () => {
    const db = member.files.raw();
    try {
      return db.prepare("SELECT id FROM pending_events WHERE name = 'push_opened'").all();
    } finally {
      db.close();
    }
  };

  async function signIn(sub: string, onboardingDone = true): Promise<void> {
    await signInAs(container(), sub, { onboardingDone });
  }

  // The server comes first because its port is known only once it listens, and the container's
  // configuration needs that origin.
  beforeEach(async () => {
    route = () => [204, null];
    http = await startLoopbackHttpServer((request, response) => {
      const answer = route(request);
      if (answer === 'drop') return noAnswer(request, response);
      sendJson(response, answer[0], answer[1]);
    });
    clock = new FakeClock(NOW);
    messaging = new FakePushMessaging();
    local = new RecordingNotifications();
    member = new MemberContainer({
      clock,
      overrides: [
        serviceConfig(http.origin),
        overrideWithValue(pushMessagingProvider, messaging),
        overrideWithValue(localNotificationsProvider, local),
        overrideWithValue(deviceInfoProvider, new FixedDeviceInfo()),
        overrideWithValue(secureRandomProvider, webCryptoRandom),
      ],
    });
    await signIn(MEMBER);
  });
  // The container goes before the server, so its clients are disposed while their server is still
  // there.
  afterEach(async () => {
    await member.dispose();
    await http.close();
  });

  describe('registration', () => {
    it('registers on start with the switch off, again every 300 s and at a token refresh', async () => {
      await started();
      expect(registrations()).toEqual([
        {
          platform: 'android',
          install_id: await installId(),
          push_token: 'fake-push-token',
          push_provider: 'fcm',
          push_enabled: false,
          locale: 'ru',
          timezone: ZONE,
        },
      ]);
      // 1 is the reminder's notification id, the same key the later tests look up in `scheduled`.
      // Starting with the switch off cancels it.
      expect(local.cancelled).toEqual([1]);

      // The interval is 300,000 ms: one millisecond short of it there is still a single
      // registration, and the next millisecond brings the second.
      await clock.advance(299_999);
      expect(registrations()).toHaveLength(1);
      await clock.advance(1);
      // Advancing the clock fires the timer, but the request it starts crosses a real socket, so
      // its arrival has to be waited for.
      await waitFor(() => registrations().length === 2, LOOPBACK_WAIT_MS);

      // The timer's run may still be in flight: the new token must be registered after it.
      messaging.refreshToken('fresh-token');
      await waitFor(() => registrations().length === 3, LOOPBACK_WAIT_MS);
      expect(registrations()[2]).toMatchObject({ push_token: 'fresh-token' });
    });

    it('unregisters at every refresh without a token while the switch is off', async () => {
      messaging.token = null;
      await started();
      await repository().refresh();
      const path = `/v1/me/devices/${(await installId()) ?? ''}`;
      // Compares the whole request list: one DELETE from the start, one from the refresh, both for
      // the same install id, and no registration at all.
      expect(http.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
        `DELETE ${path}`,
        `DELETE ${path}`,
      ]);
    });

    it('sends nothing without a token while switched on and permitted', async () => {
      messaging.token = null;
      await started();
      await repository().setEnabled(true);
      expect(http.requests.filter((r) => r.method !== 'DELETE')).toEqual([]);
      // Counted after the switch is on, because the start ran with it off and already sent a
      // DELETE. The refresh must leave this number as it is.
      const deletes = sent('DELETE', '/v1/me/devices/').length;
      await repository().refresh();
      expect(sent('DELETE', '/v1/me/devices/')).toHaveLength(deletes);
    });

    it('shares one refresh between overlapping calls and drops its failures', async () => {
      await started();
      route = () => [500, { title: 'Сбой' }];
      await Promise.all([repository().refresh(), repository().refresh()]);
      // One registration from the start plus one shared by both refreshes makes 2; separate runs
      // would make 3. The 500 answer must not reject either call, or `Promise.all` would throw.
      expect(registrations()).toHaveLength(2);
    });
  });

  describe('the switch', () => {
    it('turns on with the permission: stored, reminder scheduled, registered as enabled', async () => {
      await started();
      await repository().syncReminder('07:30');
      // With the switch off the time is remembered but nothing is scheduled. Turning the switch on
      // below schedules 7:30 without a second `syncReminder`.
      expect(local.scheduled.size).toBe(0);

      expect(await repository().setEnabled(true)).toBe(true);
      expect(await container().read(cacheStoreProvider).read(pushSettingsKey(MEMBER))).toEqual({
        enabled: true,
      });
      expect(local.scheduled.get(1)?.at).toMatchObject({ hour: 7, minute: 30 });
      expect(local.scheduled.get(1)?.notification.title).toBe('movira-tesk');
      expect(registrations().at(-1)).toMatchObject({ push_enabled: true });
      // The provider keeps the value it computed, and `setEnabled` changes nothing that it
      // watches, so it must be invalidated to be asked again.
      container().invalidate(pushEnabledProvider);
      expect(await container().future(pushEnabledProvider)).toBe(true);
    });

    it('answers false and keeps the reminder cancelled when the permission is refused', async () => {
      messaging.grantOnRequest = false;
      await started();
      await repository().syncReminder('07:30');
      // The answer tells whether the change took effect: a refused permission gives false, while
      // turning the switch off further down gives true.
      expect(await repository().setEnabled(true)).toBe(false);
      expect(local.scheduled.size).toBe(0);
      expect(repository().isEnabled()).toBe(false);
    });

    it('turning off cancels the reminder at once and answers true', async () => {
      messaging.permitted = true;
      await started();
      await repository().setEnabled(true);
      // Here the switch is already on, so syncing the time schedules the reminder directly, the
      // opposite order to the first test of this group.
      await repository().syncReminder('07:30');
      expect(local.scheduled.size).toBe(1);
      expect(await repository().setEnabled(false)).toBe(true);
      expect(local.scheduled.size).toBe(0);
      expect(registrations().at(-1)).toMatchObject({ push_enabled: false });
    });

    it.each([
      ['an error answer is thrown', [503, { title: 'Недоступно' }] as Answer, 503],
      ['no answer is dropped', 'drop' as Answer, null],
    ])('a failed registration: %s', async (_name, answer, status) => {
      await started();
      route = () => answer;
      // Turns both a value and a rejection into a plain object, so that one test body can compare
      // either ending.
      const outcome = await repository()
        .setEnabled(true)
        .then(
          (value) => ({ value }),
          (error: unknown) => ({ error }),
        );
      if (status === null) expect(outcome).toEqual({ value: true });
      else
        expect(outcome).toEqual({ error: expect.objectContaining({ name: 'ApiError', status }) });
      // Holds for both rows: the member's choice stays stored even when the service did not take
      // the registration.
      expect(await container().read(cacheStoreProvider).read(pushSettingsKey(MEMBER))).toEqual({
        enabled: true,
      });
    });

    it('reads the stored switch of the member at start', async () => {
      messaging.permitted = true;
      // Written before anything starts push, because the stored switch is read during the start.
      // `pushEnabledProvider` awaits that start itself, so `started` is not called here.
      await container().read(cacheStoreProvider).write(pushSettingsKey(MEMBER), { enabled: true });
      expect(await container().future(pushEnabledProvider)).toBe(true);
      expect(registrations()).toEqual([expect.objectContaining({ push_enabled: true })]);
    });
  });

  describe('opened messages', () => {
    // Each row gives the message data, the routes that must be followed and the number of reports,
    // which is also the number of event rows. Following and reporting are decided separately: a
    // malformed delivery id still opens '/home' but reports nothing. A message without a usable
    // link does neither, even with a good delivery id. The delivery id check goes by characters
    // and length, so 36 hyphens pass.
    it.each([
      ['another member', { user_id: OTHER, deep_link: 'app://home', delivery_id: DELIVERY }, [], 0],
      ['no member', { deep_link: 'app://home', delivery_id: DELIVERY }, ['/home'], 0],
      [
        'a test send',
        { user_id: MEMBER, deep_link: 'app://home', delivery_id: DELIVERY, is_test: 'true' },
        ['/home'],
        0,
      ],
      [
        'a short delivery id',
        { user_id: MEMBER, deep_link: 'app://home', delivery_id: DELIVERY.slice(1) },
        ['/home'],
        0,
      ],
      [
        'an upper-case delivery id',
        { user_id: MEMBER, deep_link: 'app://home', delivery_id: DELIVERY.toUpperCase() },
        ['/home'],
        0,
      ],
      ['no link', { user_id: MEMBER, delivery_id: DELIVERY }, [], 0],
      [
        'a link outside the grammar',
        { user_id: MEMBER, deep_link: 'app://admin', delivery_id: DELIVERY },
        [],
        0,
      ],
      [
        'a program link',
        { user_id: MEMBER, deep_link: `app://programs/${PROGRAM}`, delivery_id: DELIVERY },
        [`/programs/${PROGRAM}`],
        1,
      ],
      [
        'hyphens only',
        { user_id: MEMBER, deep_link: 'app://home', delivery_id: '-'.repeat(36) },
        ['/home'],
        1,
      ],
    ])('with %s', async (_name, data, routes, reports) => {
      await started();
      const followed = routesOf();
      messaging.open({ data });
      await waitFor(
        () => opensReported().length === reports && followed.length === routes.length,
        LOOPBACK_WAIT_MS,
      );
      // When a row expects nothing, the wait above is met at once. This pause gives an unwanted
      // route or report time to show up before the exact checks.
      await settle();
      expect(followed).toEqual(routes);
      expect(opensReported()).toHaveLength(reports);
      expect(eventRows()).toHaveLength(reports);
    });

    it('reports an open with its UTC time and forgets it once sent', async () => {
      await started();
      // Moves the clock from 08:30:00 to 08:30:05, so the reported time must come from the
      // injected clock and not from the machine.
      await clock.advance(5_000);
      await repository().open({ user_id: MEMBER, deep_link: 'app://home', delivery_id: DELIVERY });
      expect(opensReported().map((r) => [r.url, JSON.parse(r.body) as unknown])).toEqual([
        [`/v1/push/deliveries/${DELIVERY}/open`, { opened_at: '2026-10-14T08:30:05.000Z' }],
      ]);
      // Once its last open is sent, the stored entry is an empty object; sign-out, tested below,
      // leaves null.
      expect(await storedOpens()).toEqual({});
    });

    it('keeps the first time of a delivery opened twice and records one event', async () => {
      await started();
      // Reports get no answer, so the open stays stored between the two calls; a 204 would remove
      // it and the second call would count as new.
      route = (r) => (r.url.startsWith('/v1/push/') ? 'drop' : [204, null]);
      const data = { user_id: MEMBER, deep_link: 'app://home', delivery_id: DELIVERY };
      await repository().open(data);
      await clock.advance(60_000);
      await repository().open(data);
      // The second open happens at 08:31:00, yet the stored time stays 08:30:00, and the repeated
      // delivery adds no second event.
      expect(await storedOpens()).toEqual({ [DELIVERY]: '2026-10-14T08:30:00.000Z' });
      expect(eventRows()).toHaveLength(1);
    });

    it('drops the oldest open beyond 500', async () => {
      await started();
      // The hyphens keep these keys from being integer-like, which an object would sort by number.
      // They therefore stay in insertion order, and that order stands for age here.
      const ids = Array.from(
        { length: 500 },
        (_, i) => `${String(i).padStart(8, '0')}-0000-4000-8000-000000000000`,
      );
      await container()
        .read(cacheStoreProvider)
        .write(
          pushOpensKey(MEMBER),
          Object.fromEntries(ids.map((id) => [id, '2026-10-01T00:00:00.000Z'])),
        );
      // An answered report would take entries out of the store and hide the effect of the limit.
      route = (r) => (r.url.startsWith('/v1/push/') ? 'drop' : [204, null]);
      await repository().open({ user_id: MEMBER, deep_link: 'app://home', delivery_id: DELIVERY });
      const keys = Object.keys((await storedOpens()) ?? {});
      expect(keys).toHaveLength(500);
      // 500 stored opens and a new one make 501, so the first goes: the list now begins with the
      // second id and ends with the new delivery.
      expect(keys[0]).toBe(ids[1]);
      expect(keys.at(-1)).toBe(DELIVERY);
    });

    it('a report pass removes sent and refused opens and stops at a server error', async () => {
      await started();
      const id = (n: number) => `${String(n).padStart(8, '0')}-0000-4000-8000-000000000000`;
      // Opens 1 to 3 leave the store, one as sent and two as refused. The 500 for open 4 ends the
      // pass, so open 5 is not tried although its answer would be 204.
      const status: Record<string, number> = {
        [id(1)]: 204,
        [id(2)]: 404,
        [id(3)]: 400,
        [id(4)]: 500,
        [id(5)]: 204,
      };
      await container()
        .read(cacheStoreProvider)
        .write(
          pushOpensKey(MEMBER),
          Object.fromEntries([1, 2, 3, 4, 5].map((n) => [id(n), '2026-10-01T00:00:00.000Z'])),
        );
      route = (r) => {
        const delivery = /deliveries\/([^/]+)\/open/.exec(r.url)?.[1] ?? '';
        return [status[delivery] ?? 204, {}];
      };
      await repository().flush();
      expect(Object.keys((await storedOpens()) ?? {})).toEqual([id(4), id(5)]);
      // Four requests for five opens show that the pass really stopped, and did not merely keep
      // the last one.
      expect(opensReported()).toHaveLength(4);
    });
  });

  describe('an open answered with a failure', () => {
    // A refusal that would be the same next time drops the open. 408 and 429 are client errors
    // too, but they pass with time, so they keep it as a server error does.
    it.each([
      [409, 'dropped'],
      [422, 'dropped'],
      [403, 'dropped'],
      [429, 'kept'],
      [408, 'kept'],
      [503, 'kept'],
    ] as const)('%i: the open is %s', async (answer, fate) => {
      await started();
      await container()
        .read(cacheStoreProvider)
        .write(pushOpensKey(MEMBER), { [DELIVERY]: '2026-10-01T00:00:00.000Z' });
      route = () => [answer, {}];
      await repository().flush();
      expect(Object.keys((await storedOpens()) ?? {})).toEqual(fate === 'kept' ? [DELIVERY] : []);
    });
  });

  describe('sign-out', () => {
    it('unregisters, clears the notifications and token, and drops unreported opens', async () => {
      messaging.permitted = true;
      await started();
      await repository().setEnabled(true);
      await repository().syncReminder('07:30');
      await container()
        .read(cacheStoreProvider)
        .write(pushOpensKey(MEMBER), { [DELIVERY]: '2026-10-01T00:00:00.000Z' });
      // The unregister call fails on purpose: the notifications, the token and the stored opens
      // must be cleared all the same.
      route = (r) => (r.method === 'DELETE' ? [500, {}] : [204, null]);

      await repository().signOut();
      expect(sent('DELETE', `/v1/me/devices/${(await installId()) ?? ''}`)).toHaveLength(1);
      expect(local.scheduled.size).toBe(0);
      expect(messaging.deletedTokens).toBe(1);
      expect(await storedOpens()).toBeNull();
    });
  });

  describe('rebuilds', () => {
    // Signs in again with onboarding unfinished, because `beforeEach` signed in with it done and
    // `markOnboardingDone` would then change nothing and cause no rebuild.
    it('a rebuild for the same member keeps the reminder and follows the launching tap once', async () => {
      await member.container.notifier(sessionControllerProvider).signOut();
      await signIn(MEMBER, false);
      messaging.permitted = true;
      messaging.initialMessage = { data: { deep_link: 'app://workouts' } };
      // Listens before the start, so that the route of the message that launched the app is caught
      // when the start handles it.
      const firstRoutes = routesOf();
      await started();
      await repository().setEnabled(true);
      await repository().syncReminder('07:30');
      expect(firstRoutes).toEqual(['/workouts']);
      // Kept to prove below that a rebuild took place; without that check, the reminder could
      // simply be the old repository's own.
      const first = repository();

      // Onboarding done: the analytics recorder and with it the push repository are rebuilt.
      await container().notifier(sessionControllerProvider).markOnboardingDone();
      // Attached before the new repository starts, so a launching tap followed a second time would
      // land in this array.
      const secondRoutes = routesOf();
      await started();
      expect(repository()).not.toBe(first);
      await settle();
      expect(local.scheduled.get(1)?.at).toMatchObject({ hour: 7, minute: 30 });
      expect(secondRoutes).toEqual([]);
      expect(messaging.deletedTokens).toBe(1);
    });

    it('another member starts without the former member reminder', async () => {
      messaging.permitted = true;
      await started();
      await repository().setEnabled(true);
      await repository().syncReminder('07:30');
      // Taken before the other member signs in, since `repository()` gives the new member's
      // repository from then on.
      const former = repository();
      await signIn(OTHER);
      await started();
      await settle();
      expect(local.scheduled.size).toBe(0);
      // The system permission is still granted, so the false comes from the new member's own
      // switch, which was not turned on.
      expect(repository().isEnabled()).toBe(false);

      // A late call on the former member's repository changes nothing.
      await former.syncReminder('08:00');
      await former.open({ user_id: MEMBER, deep_link: 'app://home', delivery_id: DELIVERY });
      // Both checks below expect that nothing happened, so late work gets its chance first.
      await settle();
      expect(local.scheduled.size).toBe(0);
      expect(opensReported()).toHaveLength(0);
    });
  });
});

/**
 * Lets pending promises run, then waits 30 ms of real time for loopback requests, which the fake
 * clock cannot move. It serves checks that something did not happen; for an expected event
 * `waitFor` is the better fit, as it ends once the condition holds.
 */
async function settle(): Promise<void> {
  await flushMicrotasks();
  await new Promise((r) => setTimeout(r, 30));
}
