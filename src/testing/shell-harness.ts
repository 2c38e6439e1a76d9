/*
 * Builds a provider container whose services are replaced by fakes, and gathers what those fakes
 * are asked into one shared log. Field initialisers create the fakes first, each with a listener
 * from `logAs`; the constructor then sets their starting answers and hands them to the container
 * through `overrides`. Because the container and the public fields hold the same objects, a test
 * can change a fake or move the clock after construction and then read `log` to check order across
 * services.
 */
import { analyticsRecorderProvider } from '@/core/analytics/analytics-providers';
import { authRepositoryProvider } from '@/core/auth/auth-providers';
import { tokenStoreProvider } from '@/core/auth/session-controller';
import { localDataCleanerProvider } from '@/core/cache/local-data-cleaner';
import {
  appLifecycleProvider,
  clockProvider,
  networkStateProvider,
} from '@/core/platform-providers';
import { profileRepositoryProvider } from '@/core/profile/profile-providers';
import { pushRepositoryProvider } from '@/core/push/push-providers';
import { sessionRepositoryProvider } from '@/core/sessions/sessions-providers';
import { ManualAppLifecycle, manualNetworkState } from '@/platform/stand-ins/simple-stand-ins';
import { overrideWith, overrideWithValue, ProviderContainer, type Override } from '@/state';
import { meWith } from '@/testing/__fixtures__/members';
import { FakeClock } from '@/testing/fake-clock';
import { FakeAnalyticsRecorder } from '@/testing/fakes/fake-analytics-recorder';
import { FakeAuthRepository } from '@/testing/fakes/fake-auth-repository';
import { callText, type CallListener } from '@/testing/fakes/fake';
import { FakeProfileRepository } from '@/testing/fakes/fake-profile-repository';
import { FakePushRepository } from '@/testing/fakes/fake-push-repository';
import { FakeSessionRepository } from '@/testing/fakes/fake-session-repository';
import { FakeTokenStore } from '@/testing/fakes/fake-token-store';

/** One log of every call the fakes hear, in order, as "prefix.name arg …". */
export type CallLog = string[];

/** A container with fakes behind every service the shell reaches. */
export class ShellHarness {
  readonly log: CallLog = [];
  readonly clock = new FakeClock();
  readonly auth = new FakeAuthRepository(this.logAs(''));
  readonly profile = new FakeProfileRepository(this.logAs(''));
  readonly push = new FakePushRepository(this.logAs('push.'));
  readonly sessions = new FakeSessionRepository(this.logAs('sessions.'));
  readonly recorder = new FakeAnalyticsRecorder(this.logAs('analytics.', 1));
  readonly store = new FakeTokenStore(this.logAs('store.'));
  readonly lifecycle = new ManualAppLifecycle();
  readonly network = manualNetworkState(true);
  readonly container: ProviderContainer;

  constructor(extra: readonly Override[] = []) {
    // Starting answers are set before the container exists, so nothing built in it can read the
    // fakes' earlier values.
    this.profile.me = meWith().toJson();
    this.push.enabled = true;
    // The container's scheduler and `clockProvider` are one `FakeClock`, so both follow the same
    // time.
    this.container = new ProviderContainer({
      scheduler: this.clock,
      overrides: [...this.overrides(), ...extra],
    });
  }

  /** Writes a fake's calls into the shared log, with the first `shown` arguments of each. */
  private logAs(prefix: string, shown = Infinity): CallListener {
    // With `shown` at 1, a call `x` with arguments `p` and `q` is logged as the prefix, `x` and
    // the text of `p`; `q` is dropped. A call without arguments leaves no trailing space.
    return (name, args) => {
      this.log.push([`${prefix}${name}`, ...args.slice(0, shown).map(callText)].join(' '));
    };
  }

  overrides(): Override[] {
    return [
      overrideWithValue(clockProvider, this.clock),
      overrideWithValue(tokenStoreProvider, this.store),
      overrideWithValue(localDataCleanerProvider, {
        clear: () => {
          this.log.push('local.clear');
          return Promise.resolve();
        },
        // Leaves no entry in the log, unlike `clear`.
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

  /**
   * Does not empty `log`, so it can still be read afterwards.
   */
  dispose(): void {
    this.container.dispose();
  }
}
