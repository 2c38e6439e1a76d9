import {
  analyticsRecorderProvider,
  analyticsStartedProvider,
} from '@/core/analytics/analytics-providers';
import type { Session } from '@/core/auth/session';
import { sessionControllerProvider } from '@/core/auth/session-controller';
import { homeProvider } from '@/core/home/home-providers';
import { programControllerProvider } from '@/core/catalog/program-controller';
import { appLifecycleProvider, networkStateProvider } from '@/core/platform-providers';
import {
  pushRepositoryProvider,
  pushRoutesProvider,
  pushStartedProvider,
} from '@/core/push/push-providers';
import { sessionRepositoryProvider } from '@/core/sessions/sessions-providers';
import { profileControllerProvider } from '@/core/profile/profile-controller';
import type { StreamSubscription } from '@/lib/event-stream';
import type { AppLifecycleState } from '@/platform/app-lifecycle';
import type { AsyncValue, ProviderContainer } from '@/state';

export interface RootReactionOptions {
  /** Runs the callback once, after the current frame. */
  afterFrame(callback: () => void): void;
  /** Shows a push message's route in place of what is open. */
  goAlone(path: string): void;
}

function sessionOf(state: AsyncValue<Session | null> | undefined): Session | null {
  return state?.value ?? null;
}

const ignore = () => undefined;

/** Runs `work`; a service that cannot start must not take the root down with it. */
function attempt<T>(work: () => T): T | undefined {
  try {
    return work();
  } catch {
    return undefined;
  }
}

/**
 * The app-wide reactions to the session, wired once at the root. They react to changes after
 * they are registered only; the returned function ends them all.
 *
 * - A session beginning where there was none sends the queued training sessions (the only time
 *   they are sent).
 * - While a session exists: analytics and push run, the member is loaded, each loaded member
 *   re-syncs the daily reminder, and tapped push routes are followed once onboarding is done.
 * - Back in the foreground with a session: the push registration is refreshed and "app_opened"
 *   recorded, then sent.
 * - The queued training sessions also go when the device's connection comes back; a flush that
 *   sent something reloads home, the program and the member, which it changed.
 */
export function startRootReactions(
  container: ProviderContainer,
  options: RootReactionOptions,
): () => void {
  let ended = false;
  let closeScope: (() => void) | null = null;

  const openScope = (): (() => void) => {
    const closers: (() => void)[] = [];
    let routes: StreamSubscription | undefined;
    const followRoutes = () => {
      void routes?.cancel();
      routes = attempt(() =>
        container.read(pushRoutesProvider).listen((route) => {
          options.afterFrame(() => {
            if (ended || closeScope === null) return;
            // A route that comes before onboarding is done is dropped, not kept for later.
            if (sessionOf(container.read(sessionControllerProvider))?.onboardingDone !== true)
              return;
            options.goAlone(route);
          });
        }, ignore),
      );
    };
    const keep = (close: (() => void) | undefined) => {
      if (close) closers.push(close);
    };
    keep(attempt(() => container.listen(analyticsStartedProvider, ignore)));
    followRoutes();
    keep(attempt(() => container.listen(pushRoutesProvider, followRoutes)));
    keep(attempt(() => container.listen(pushStartedProvider, ignore)));
    keep(
      attempt(() =>
        container.listen(profileControllerProvider, (_, next) => {
          if (next.status !== 'data') return;
          const time = next.value?.reminderAt ?? null;
          attempt(() => container.read(pushRepositoryProvider).syncReminder(time))?.catch(ignore);
        }),
      ),
    );
    return () => {
      for (const close of closers) close();
      void routes?.cancel();
    };
  };

  const flushSessions = () => {
    attempt(() => container.read(sessionRepositoryProvider).flush())
      ?.then((sent) => {
        if (!sent || ended) return;
        container.invalidate(homeProvider);
        container.invalidate(programControllerProvider);
        container.invalidate(profileControllerProvider);
      })
      .catch(ignore);
  };

  const onSession = (
    previous: AsyncValue<Session | null> | undefined,
    next: AsyncValue<Session | null>,
  ) => {
    const had = sessionOf(previous) !== null;
    const has = sessionOf(next) !== null;
    if (has && !had) flushSessions();
    if (has && closeScope === null) closeScope = openScope();
    if (!has && closeScope !== null) {
      closeScope();
      closeScope = null;
    }
  };

  const onResume = () => {
    if (sessionOf(container.read(sessionControllerProvider)) === null) return;
    attempt(() => container.read(pushRepositoryProvider).refresh())?.catch(ignore);
    flushSessions();
    const recorder = attempt(() => container.read(analyticsRecorderProvider));
    recorder
      ?.record('app_opened')
      .then(() => recorder.flush())
      .catch(ignore);
  };

  const stopSession = container.listen(sessionControllerProvider, onSession);
  if (sessionOf(container.read(sessionControllerProvider)) !== null) closeScope = openScope();

  const lifecycle = attempt(() => container.read(appLifecycleProvider));
  let lastState: AppLifecycleState | undefined = attempt(() => lifecycle?.current());
  const stopLifecycle = attempt(() =>
    lifecycle?.onChange((state) => {
      const before = lastState;
      lastState = state;
      if (state === 'active' && before !== 'active') onResume();
    }),
  );

  // The done page promises to send a pending workout once the connection is back.
  const network = attempt(() => container.read(networkStateProvider));
  let online: boolean | null | undefined = attempt(() => network?.online());
  const stopNetwork = attempt(() =>
    network?.onChange((now) => {
      const before = online;
      online = now;
      if (!now || before !== false) return;
      if (sessionOf(container.read(sessionControllerProvider)) !== null) flushSessions();
    }),
  );

  return () => {
    ended = true;
    stopSession();
    stopLifecycle?.();
    stopNetwork?.();
    closeScope?.();
    closeScope = null;
  };
}
