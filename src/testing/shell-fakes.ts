/*
 * Gives the app shell a container whose services are all fakes writing to one shared log, so a
 * test can check the order of calls across services, such as push sign-out against the local
 * clear. `ShellHarness` creates the log, hands it to each fake and installs them as overrides.
 * Answers are steered through public fields on the fakes, and some can be held back: the stored
 * session is not delivered until the test settles `firstRead`, and profile loads wait while
 * `holdLoads` is set. Calls outside the shell's needs throw at once.
 */
import { AuthRequestCode202Response } from '@/api_client/model/auth-request-code-202-response';
import type { DeviceInfo } from '@/api_client/model/device-info';
import { Me } from '@/api_client/model/me';
import { MeStats } from '@/api_client/model/me-stats';
import { Profile } from '@/api_client/model/profile';
import { TokenPair } from '@/api_client/model/token-pair';
import { Units } from '@/api_client/model/units';
import { analyticsRecorderProvider } from '@/core/analytics/analytics-providers';
import type { AnalyticsRecorder } from '@/core/analytics/analytics-recorder';
import { authRepositoryProvider } from '@/core/auth/auth-providers';
import type { AuthRepository } from '@/core/auth/auth-repository';
import { tokenStoreProvider } from '@/core/auth/session-controller';
import type { Session } from '@/core/auth/session';
import type { TokenStore } from '@/core/auth/token-store';
import { localDataCleanerProvider } from '@/core/cache/local-data-cleaner';
import {
  appLifecycleProvider,
  clockProvider,
  networkStateProvider,
} from '@/core/platform-providers';
import { profileRepositoryProvider } from '@/core/profile/profile-providers';
import type { ProfileRepository, UpdateMeOptions } from '@/core/profile/profile-repository';
import { pushRepositoryProvider } from '@/core/push/push-providers';
import type { PushRepository } from '@/core/push/push-repository';
import type { SessionRepository } from '@/core/sessions/session-repository';
import { sessionRepositoryProvider } from '@/core/sessions/sessions-providers';
import { BroadcastStream } from '@/lib/event-stream';
import { ManualAppLifecycle, manualNetworkState } from '@/platform/stand-ins/simple-stand-ins';
import { deferred, type Deferred } from '@/testing/deferred';
import { FakeClock } from '@/testing/fake-clock';
import { overrideWith, overrideWithValue, ProviderContainer, type Override } from '@/state';

/** One log of every call the fakes hear, in order. */
export type CallLog = string[];

/**
 * A null `reminderAt` leaves the property out altogether instead of passing null to `Me`.
 */
export function meWith(reminderAt: string | null = null, units: Units = Units.metric): Me {
  return new Me({
    id: 'm1',
    displayName: 'Анна',
    initials: 'А',
    timezone: 'Europe/Moscow',
    units,
    ...(reminderAt !== null ? { reminderAt } : {}),
    profile: new Profile({ onboardingDone: true }),
    stats: new MeStats({ workoutsTotal: 3, streakDays: 2, challengesTotal: 1 }),
  });
}

/**
 * `isNewUser` is the inverse of `onboardingDone`, so this cannot describe a returning member with
 * unfinished onboarding.
 */
export function tokenPair(onboardingDone: boolean): TokenPair {
  return new TokenPair({
    accessToken: 'access-1',
    refreshToken: 'refresh-1',
    expiresIn: 900,
    isNewUser: !onboardingDone,
    onboardingDone,
  });
}

type Answer<T> = () => Promise<T>;

export class FakeAuthRepository implements AuthRepository {
  /**
   * Answers are functions, not ready promises, so a rejection is created only when the call is
   * made and each call can get a fresh result.
   */
  nextCode: Answer<AuthRequestCode202Response> = () =>
    Promise.resolve(new AuthRequestCode202Response({ challengeId: 'ch-1', resendAfterSec: 60 }));
  nextVerify: Answer<TokenPair> = () => Promise.resolve(tokenPair(false));
  nextLogout: Answer<void> = () => Promise.resolve();
  constructor(private readonly log: CallLog) {}
  requestCode(identity: string) {
    this.log.push(`requestCode ${identity}`);
    return this.nextCode();
  }
  verifyCode(challengeId: string, code: string, device: DeviceInfo) {
    // The device is logged in its JSON form, so the whole payload can be compared as text.
    this.log.push(`verifyCode ${challengeId} ${code} ${JSON.stringify(device.toJson())}`);
    return this.nextVerify();
  }
  logout(refreshToken: string | null | undefined) {
    this.log.push(`logout ${String(refreshToken)}`);
    return this.nextLogout();
  }
}

export class FakeProfileRepository implements ProfileRepository {
  me: Me = meWith();
  nextUpdate: ((options: UpdateMeOptions) => Promise<Me>) | null = null;
  loads: Deferred<Me>[] = [];
  holdLoads = false;
  constructor(private readonly log: CallLog) {}
  getMe() {
    this.log.push('getMe');
    // Each held call gets its own deferred, in call order, so overlapping loads can be settled in
    // any order. Switching `holdLoads` off affects later calls only; loads already held stay
    // pending.
    if (this.holdLoads) {
      const load = deferred<Me>();
      this.loads.push(load);
      return load.promise;
    }
    return Promise.resolve(this.me);
  }
  updateMe(options: UpdateMeOptions = {}) {
    this.log.push(`updateMe ${JSON.stringify(options)}`);
    // A scripted answer takes over completely: `me` is not updated, so a later `getMe` returns the
    // old member unless the test changes it.
    if (this.nextUpdate) return this.nextUpdate(options);
    // Clearing wins; otherwise a missing time falls back to the current one. With 08:00 stored, an
    // update of units alone keeps 08:00.
    const reminderAt = options.clearReminder
      ? null
      : (options.reminderAt ?? this.me.reminderAt ?? null);
    // The member is rebuilt from the `meWith` defaults, carrying over just the reminder and units;
    // a custom name or stats placed on `me` is lost here.
    this.me = meWith(reminderAt, options.units ?? this.me.units);
    return Promise.resolve(this.me);
  }
  /**
   * Throws synchronously rather than returning a rejected promise, so an unexpected call surfaces
   * at the call site.
   */
  upsertProfile(): never {
    throw new Error('not used');
  }
  giveConsent(): never {
    throw new Error('not used');
  }
  deleteAccount(): never {
    throw new Error('not used');
  }
}

export class FakePushRepository implements PushRepository {
  readonly routes = new BroadcastStream<string>();
  permitted = true;
  failSignOut = false;
  constructor(private readonly log: CallLog) {}
  start() {
    this.log.push('push.start');
    return Promise.resolve();
  }
  refresh() {
    this.log.push('push.refresh');
    return Promise.resolve();
  }
  flush() {
    return Promise.resolve();
  }
  open() {
    return Promise.resolve();
  }
  /**
   * Fixed at true: `setEnabled` does not change it, even after disabling.
   */
  isEnabled() {
    return true;
  }
  setEnabled(enabled: boolean) {
    this.log.push(`push.setEnabled ${String(enabled)}`);
    // Enabling reports whether permission is granted; disabling reports true regardless of
    // `permitted`.
    return Promise.resolve(enabled ? this.permitted : true);
  }
  syncReminder(time: string | null) {
    this.log.push(`push.syncReminder ${String(time)}`);
    return Promise.resolve();
  }
  signOut() {
    this.log.push('push.signOut');
    // Logged before the outcome is decided, so the attempt shows up even when it rejects.
    return this.failSignOut ? Promise.reject(new Error('push gone')) : Promise.resolve();
  }
  dispose() {
    return Promise.resolve();
  }
}

export class FakeSessionRepository implements SessionRepository {
  /** What the next flush answers: whether it sent something. */
  sends = false;
  constructor(private readonly log: CallLog) {}
  start(): never {
    throw new Error('not used');
  }
  finish(): never {
    throw new Error('not used');
  }
  feel(): never {
    throw new Error('not used');
  }
  flush() {
    this.log.push('sessions.flush');
    // `sends` is read at each flush and not reset, so it holds for later flushes until the test
    // changes it.
    return Promise.resolve(this.sends);
  }
}

export class FakeRecorder implements AnalyticsRecorder {
  constructor(private readonly log: CallLog) {}
  start() {
    this.log.push('analytics.start');
    return Promise.resolve();
  }
  record(name: string) {
    this.log.push(`analytics.record ${name}`);
    return Promise.resolve();
  }
  flush() {
    this.log.push('analytics.flush');
    return Promise.resolve();
  }
  clear() {
    return Promise.resolve();
  }
}

/** A session store whose first read the test finishes by hand. */
export class HeldTokenStore implements TokenStore {
  /**
   * Every `read` returns this same promise, so later reads also yield the first session; `write`
   * does not alter what is read.
   */
  readonly firstRead = deferred<Session | null>();
  failWrite: Error | null = null;
  constructor(private readonly log: CallLog) {}
  read() {
    return this.firstRead.promise;
  }
  write(session: Session | null) {
    // Writing null counts as clearing and gets its own log entry. The entry is added before
    // `failWrite` is checked, so failed writes are logged too.
    this.log.push(session === null ? 'store.clear' : 'store.write');
    if (this.failWrite) return Promise.reject(this.failWrite);
    return Promise.resolve();
  }
}

/** A container with fakes behind every service the shell reaches. */
export class ShellHarness {
  /**
   * Must stay above the fakes: field initializers run in order, and each fake takes this array in
   * its constructor.
   */
  readonly log: CallLog = [];
  readonly clock = new FakeClock();
  readonly auth = new FakeAuthRepository(this.log);
  readonly profile = new FakeProfileRepository(this.log);
  readonly push = new FakePushRepository(this.log);
  readonly sessions = new FakeSessionRepository(this.log);
  readonly recorder = new FakeRecorder(this.log);
  readonly store = new HeldTokenStore(this.log);
  readonly lifecycle = new ManualAppLifecycle();
  readonly network = manualNetworkState(true);
  readonly container: ProviderContainer;

  /**
   * Field initializers have run by now, so `overrides()` can read the fakes. The one clock serves
   * as both scheduler and `clockProvider`, which keeps container timers and app time in step.
   * `extra` comes last so that it wins over the defaults.
   */
  constructor(extra: readonly Override[] = []) {
    this.container = new ProviderContainer({
      scheduler: this.clock,
      overrides: [...this.overrides(), ...extra],
    });
  }

  overrides(): Override[] {
    return [
      overrideWithValue(clockProvider, this.clock),
      overrideWithValue(tokenStoreProvider, this.store),
      overrideWithValue(localDataCleanerProvider, {
        // There are no local tables here; the log entry shows when the clear happened relative to
        // the other services' calls. `keepOnly` is accepted without being logged.
        clear: () => {
          this.log.push('local.clear');
          return Promise.resolve();
        },
        keepOnly: () => Promise.resolve(),
      }),
      overrideWithValue(authRepositoryProvider, this.auth),
      overrideWithValue(profileRepositoryProvider, this.profile),
      overrideWithValue(pushRepositoryProvider, this.push),
      overrideWith(sessionRepositoryProvider, () => this.sessions),
      overrideWith(analyticsRecorderProvider, () => this.recorder),
      overrideWithValue(appLifecycleProvider, this.lifecycle),
      overrideWithValue(networkStateProvider, this.network),
    ];
  }

  dispose(): void {
    this.container.dispose();
  }
}
