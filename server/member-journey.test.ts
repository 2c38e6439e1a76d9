/*
 * Drives the app's real repositories and session controller against a running local service, over
 * HTTPS and a socket, from first sign-in to sign-out. The tests are steps of one story: they share
 * one member, one service and one local database, so they depend on running in order. The
 * service's clock and the device's network are under the test's control, which lets it expire a
 * token or go offline at a chosen moment.
 */
import { DeviceInfo } from '@/api_client/model/device-info';
import { DeviceInfoPlatformEnum } from '@/api_client/model/device-info-platform-enum';
import type { ChallengeEvent } from '@/api_client/model/challenge-event';
import { Feel } from '@/api_client/model/feel';
import { Goal } from '@/api_client/model/goal';
import { Level } from '@/api_client/model/level';
import { ProfileInput } from '@/api_client/model/profile-input';
import { ProfileInputMinutesPerDayEnum } from '@/api_client/model/profile-input-minutes-per-day-enum';
import { WireDateTime } from '@/api_client/model/runtime/date-time';
import { Sex } from '@/api_client/model/sex';
import { Units } from '@/api_client/model/units';
import { httpTransportProvider } from '@/core/api/api-providers';
import { isApiError } from '@/core/api/api-error';
import { authRepositoryProvider } from '@/core/auth/auth-providers';
import { Session } from '@/core/auth/session';
import { sessionControllerProvider } from '@/core/auth/session-controller';
import { CatalogFilter } from '@/core/catalog/catalog-filter';
import { catalogRepositoryProvider } from '@/core/catalog/catalog-providers';
import { challengesRepositoryProvider } from '@/core/challenges/challenges-providers';
import { AppConfig } from '@/core/config';
import { appConfigProvider } from '@/core/config-provider';
import { appDatabaseProvider } from '@/core/database/app-database-provider';
import { homeRepositoryProvider } from '@/core/home/home-providers';
import {
  deviceInfoProvider,
  secureRandomProvider,
  webSocketFactoryProvider,
} from '@/core/platform-providers';
import { profileRepositoryProvider } from '@/core/profile/profile-providers';
import { newClientSessionId } from '@/core/sessions/client-session-id';
import { ItemResult } from '@/core/sessions/item-result';
import { sessionRepositoryProvider } from '@/core/sessions/sessions-providers';
import {
  HttpConnectionError,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from '@/platform/http';
import { FixedDeviceInfo, webCryptoRandom } from '@/platform/stand-ins/simple-stand-ins';
import { overrideWithValue } from '@/state';
import { MemberContainer } from '@/testing/member-container';

import { TestService } from './testing/test-service';
import { TrustingHttpsTransport, TrustingWsFactory } from './testing/https-transport';
import { seedId } from './content/seed-ids';

const plankId = seedId('c-plank-30');

/** The device's network, which the test can cut. */
class SwitchableTransport implements HttpTransport {
  /**
   * Read on each send, so flipping it affects the next request. A cut connection rejects with the
   * transport's own connection error before anything reaches the inner transport, as a network
   * that is down would.
   */
  offline = false;
  constructor(private readonly inner: HttpTransport) {}
  send(request: HttpRequest, onHeaders?: () => void): Promise<HttpResponse> {
    if (this.offline) return Promise.reject(new HttpConnectionError('network is down'));
    return this.inner.send(request, onHeaders);
  }
}

function nextEvent(
  events: ChallengeEvent[],
  predicate: (e: ChallengeEvent) => boolean,
): Promise<ChallengeEvent> {
  // Looks through the collected events every 20 ms and gives up after 10 s. Events that arrived
  // before the call count too, so a fast reply is not missed. The earliest match wins, so waiting
  // twice for the same type would return the same event.
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const poll = () => {
      const found = events.find(predicate);
      if (found) resolve(found);
      else if (Date.now() - started > 10_000) reject(new Error('no such chat event'));
      else setTimeout(poll, 20);
    };
    poll();
  });
}

const identity = 'journey@example.com';

describe('member journey against the local service', () => {
  let clockMs = Date.now();
  let t: TestService;
  let member: MemberContainer;
  let network: SwitchableTransport;

  beforeAll(async () => {
    // The service gets a function that reads clockMs, not its present value, so a later change to
    // the variable moves the service's time. The clock stands still between such changes.
    t = await TestService.start({ now: () => clockMs, accessTtlMs: 5 * 60_000 });
    network = new SwitchableTransport(new TrustingHttpsTransport(t.ca));
    member = new MemberContainer({
      overrides: [
        overrideWithValue(
          appConfigProvider,
          new AppConfig(
            'movira-tesk',
            t.url,
            'support@example.com',
            `${t.url}/legal/terms`,
            `${t.url}/legal/privacy`,
          ),
        ),
        overrideWithValue(httpTransportProvider, network),
        overrideWithValue(webSocketFactoryProvider, new TrustingWsFactory(t.ca)),
        overrideWithValue(secureRandomProvider, webCryptoRandom),
        overrideWithValue(deviceInfoProvider, new FixedDeviceInfo('Europe/Moscow')),
      ],
    });
    // Waits for the controller's first value, so the tests do not meet a session that is still
    // loading.
    await member.container.future(sessionControllerProvider);
  });
  afterAll(async () => {
    // The client goes first, so it does not lose its service while it is still open.
    await member.dispose();
    await t.close();
  });

  const controller = () => member.container.notifier(sessionControllerProvider);
  // A function, because the session is replaced along the way: each call reads the state of that
  // moment.
  const session = () => member.container.read(sessionControllerProvider).value ?? null;
  // Reads the app's local tables directly, to see what is queued or cached without going through
  // the repositories.
  const rowsOf = async (table: 'pending_sessions' | 'cache_entries' | 'pending_events') =>
    member.container.read(appDatabaseProvider).kysely.selectFrom(table).selectAll().execute();

  it('passes the release check with the service address', () => {
    expect(() => member.container.read(appConfigProvider).validateRelease()).not.toThrow();
  });

  it('signs in with a code and goes through consent and profile', async () => {
    const auth = member.container.read(authRepositoryProvider);
    const ticket = await auth.requestCode(identity);
    // Takes the code from the test service, standing in for the member reading it from a message.
    const { code } = t.codeFor(identity);
    const pair = await auth.verifyCode(
      ticket.challengeId,
      code,
      new DeviceInfo({ platform: DeviceInfoPlatformEnum.android, appVersion: '0.1.0' }),
    );
    expect(pair.onboardingDone).toBe(false);
    await controller().signIn(
      new Session(pair.accessToken, pair.refreshToken, pair.onboardingDone),
    );

    // Member data waits for the consent: the service says so and the app stays in onboarding.
    const early = await member.container
      .read(homeRepositoryProvider)
      .getHome()
      .catch((e: unknown) => e);
    // The catch above turns the rejection into a value. If getHome succeeded, that value would not
    // be an API error and the check would fail too.
    expect(isApiError(early) && early.status === 409 && early.code === 'consent_required').toBe(
      true,
    );

    const profiles = member.container.read(profileRepositoryProvider);
    // Has to come before the profile is saved and home is read again: until then the service
    // answers with consent_required.
    await profiles.giveConsent('pdn');
    const result = await profiles.upsertProfile(
      new ProfileInput({
        goal: Goal.lose,
        sex: Sex.female,
        birthDate: WireDateTime.local(1995, 3, 8),
        heightMm: 1650,
        weightG: 70_000,
        targetWeightG: 62_000,
        level: Level.beginner,
        minutesPerDay: ProfileInputMinutesPerDayEnum.number15,
      }),
    );
    expect(result.onboardingDone).toBe(true);
    expect(result.plan?.program.goal).toBe(Goal.lose);
    expect(result.profile.dailyKcal).toBeGreaterThan(1000);
    // The session was stored with onboardingDone false, so the controller has to be told
    // separately that the profile step is finished.
    await controller().markOnboardingDone();

    const me = await profiles.updateMe({ units: Units.metric, reminderAt: '07:45' });
    expect(me).toMatchObject({ email: identity, reminderAt: '07:45' });
    // The birth date has to come back as the same calendar day it was sent as, with no shift from
    // a time zone.
    expect(me.profile.birthDate?.toDateText()).toBe('1995-03-08');
  });

  it('reads home and the catalog, and enrolls in a program', async () => {
    const home = await member.container.read(homeRepositoryProvider).getHome();
    expect(home.week).toHaveLength(7);
    // Exactly one day may be today; the count fails both when none is marked and when two are.
    expect(home.week.filter((d) => d.isToday)).toHaveLength(1);
    expect(home.dailyWorkout?.workout.goal).toBe(Goal.lose);

    const catalog = member.container.read(catalogRepositoryProvider);
    const first = await catalog.listWorkouts(CatalogFilter.empty);
    // A full first page holds 20 workouts, and its cursor leads to a second page that must not
    // repeat the first item.
    expect(first.items).toHaveLength(20);
    expect(first.nextCursor).not.toBeNull();
    const second = await catalog.listWorkouts(CatalogFilter.empty, first.nextCursor);
    expect(second.items.length).toBeGreaterThan(0);
    expect(second.items.map((w) => w.id)).not.toContain(first.items[0]?.id);

    const programs = await catalog.listPrograms(new CatalogFilter({ goal: Goal.lose }));
    const programId = programs.items[0]?.id ?? '';
    await catalog.enroll(programId);
    // Fetched after enrolling, so isCurrent and the first workout's "next" state reflect the
    // enrolment.
    const program = await catalog.getProgram(programId);
    expect(program.isCurrent).toBe(true);
    expect(program.workouts[0]?.state.wire).toBe('next');
  });

  it('renews an expired access token on the way', async () => {
    const before = session()?.accessToken;
    // Tokens last 5 minutes here, so moving the service 6 minutes ahead expires the current one.
    // The getMe below still succeeds, and the changed token shows that a renewal took place on the
    // way.
    clockMs += 6 * 60_000;
    const me = await member.container.read(profileRepositoryProvider).getMe();
    expect(me.email).toBe(identity);
    expect(session()?.accessToken).not.toBe(before);
  });

  it('keeps training sessions while the connection is cut and sends them later', async () => {
    const catalog = member.container.read(catalogRepositoryProvider);
    const sessions = member.container.read(sessionRepositoryProvider);
    const program = await catalog.getProgram(
      (await catalog.listPrograms(CatalogFilter.empty)).items[0]?.id ?? '',
    );
    const workout = await catalog.getWorkout(program.workouts[0]?.id ?? '');
    const items = workout.items.map((it) => new ItemResult(it.id, true, it.sets));
    // Session times come from the real clock, not from clockMs, which the previous test moved
    // ahead.
    const now = () => WireDateTime.fromEpochMillis(Date.now(), false);

    // Started online, the connection goes mid-way, finished offline.
    const onlineId = newClientSessionId(webCryptoRandom);
    const serverId = await sessions.start({
      clientSessionId: onlineId,
      workoutId: workout.id,
      programId: program.id,
      startedAt: now(),
    });
    expect(serverId).not.toBeNull();
    network.offline = true;
    // The null result means no answer from the service: the finish is kept locally until the
    // connection returns.
    expect(
      await sessions.finish({ clientSessionId: onlineId, finishedAt: now(), items }),
    ).toBeNull();
    // A whole second workout without a connection.
    const offlineId = newClientSessionId(webCryptoRandom);
    expect(
      await sessions.start({ clientSessionId: offlineId, workoutId: workout.id, startedAt: now() }),
    ).toBeNull();
    expect(
      await sessions.finish({ clientSessionId: offlineId, finishedAt: now(), items }),
    ).toBeNull();
    await sessions.feel({ clientSessionId: offlineId, feel: Feel.hard });
    // Two sessions make two rows: finishing and rating a session do not add rows of their own.
    expect(await rowsOf('pending_sessions')).toHaveLength(2);

    network.offline = false;
    // Sends what was queued. An empty table afterwards means both sessions were delivered, and the
    // total of 2 below shows that each was counted once, including the one already started online.
    await sessions.flush();
    expect(await rowsOf('pending_sessions')).toHaveLength(0);
    const me = await member.container.read(profileRepositoryProvider).getMe();
    expect(me.stats.workoutsTotal).toBe(2);
    // Both workouts fall on one day, so the streak is 1 and not 2.
    expect(me.stats.streakDays).toBe(1);
  });

  it('chats over the socket and sees moderation', async () => {
    const challenges = member.container.read(challengesRepositoryProvider);
    await challenges.join(plankId);
    const events: ChallengeEvent[] = [];
    const errors: unknown[] = [];
    const subscription = challenges.watch(plankId).listen(
      (e) => events.push(e),
      (e) => errors.push(e),
    );
    try {
      // Sending waits for "ready", so the socket is already delivering events when the message is
      // posted.
      await nextEvent(events, (e) => e.type.wire === 'ready');
      const sent = await challenges.send(
        plankId,
        newClientSessionId(webCryptoRandom),
        '  Всем привет!  ',
      );
      // The text was sent with spaces around it and comes back trimmed.
      expect(sent).toMatchObject({ text: 'Всем привет!', isMine: true });
      const echoed = await nextEvent(events, (e) => e.type.wire === 'message');
      // The member's own message also arrives over the socket, under the same id as the reply to
      // the send.
      expect(echoed.message?.id).toBe(sent.id);

      expect(t.service.hideMessage(sent.id)).toBe(true);
      const moderation = await nextEvent(events, (e) => e.type.wire === 'moderation');
      expect(moderation).toMatchObject({ targetId: sent.id });
      expect(moderation.status?.wire).toBe('hidden');
      const page = await challenges.messages(plankId);
      // A hidden message stays in the list and carries its new status, so clients can match it by
      // id.
      expect(page.items.find((m) => m.id === sent.id)?.status.wire).toBe('hidden');
      expect(errors).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the subscription does not stay open into the next
      // test.
      await subscription.cancel();
    }
  });

  it('signs out: the service drops the sign-in and the local tables are emptied', async () => {
    // Without cached rows to begin with, finding the tables empty afterwards would prove nothing.
    expect((await rowsOf('cache_entries')).length).toBeGreaterThan(0);
    // Taken before signing out, because the session is null afterwards and the token is still
    // needed for the last check.
    const refresh = session()?.refreshToken ?? '';
    await member.container.read(authRepositoryProvider).logout(refresh);
    await controller().signOut();
    expect(session()).toBeNull();
    for (const table of ['pending_sessions', 'cache_entries', 'pending_events'] as const) {
      expect(await rowsOf(table)).toEqual([]);
    }
    // Sent straight to the service, past the app's client, to show that the refresh token is
    // refused there and not merely forgotten on the device.
    const refused = await t.request('POST', '/v1/auth/refresh', {
      body: { refresh_token: refresh },
    });
    expect(refused.status).toBe(401);
  });
});
