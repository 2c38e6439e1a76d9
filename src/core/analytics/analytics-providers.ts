import { apiClientProvider } from '@/core/api/api-providers';
import { sessionControllerProvider } from '@/core/auth/session-controller';
import type { Session } from '@/core/auth/session';
import { sessionUserId } from '@/core/auth/session-user-id';
import { cacheStoreProvider } from '@/core/cache/cache-store';
import { appDatabaseProvider } from '@/core/database/app-database-provider';
import { clockProvider, secureRandomProvider } from '@/core/platform-providers';
import { type AsyncValue, asyncProvider, provider } from '@/state';

import { type AnalyticsRecorder, NoopAnalyticsRecorder } from './analytics-recorder';
import { ApiAnalyticsRecorder } from './api-analytics-recorder';

/** Who the recorder records for: the member id, and whether onboarding is done. */
export interface AnalyticsScope {
  readonly memberId: string | null;
  readonly allowed: boolean;
}

/** The session held, or the last one while the controller reloads. */
export function selectAnalyticsScope(state: AsyncValue<Session | null>): AnalyticsScope {
  const session = state.value ?? null;
  return {
    memberId: sessionUserId(session?.accessToken ?? null),
    allowed: session?.onboardingDone === true,
  };
}

function sameScope(a: AnalyticsScope, b: AnalyticsScope): boolean {
  return a.memberId === b.memberId && a.allowed === b.allowed;
}

/**
 * Rebuilt when the member or the onboarding flag changes; a token rotation rebuilds nothing.
 * The replaced recorder stops its timer and cancels its send in flight.
 */
export const analyticsRecorderProvider = provider<AnalyticsRecorder>(
  (ref) => {
    const { memberId, allowed } = ref.select(
      sessionControllerProvider,
      selectAnalyticsScope,
      sameScope,
    );
    if (memberId === null || !allowed) return new NoopAnalyticsRecorder();
    const recorder = new ApiAnalyticsRecorder({
      api: ref.watch(apiClientProvider).getAnalyticsApi(),
      db: ref.watch(appDatabaseProvider),
      cache: ref.watch(cacheStoreProvider),
      memberId,
      clock: ref.watch(clockProvider),
      random: ref.watch(secureRandomProvider),
    });
    ref.onDispose(() => recorder.dispose());
    return recorder;
  },
  { name: 'analyticsRecorderProvider' },
);

/** Starts every new recorder once somebody watches this; the root watches it while signed in. */
export const analyticsStartedProvider = asyncProvider<void>(
  async (ref) => {
    await ref.watch(analyticsRecorderProvider).start();
  },
  { name: 'analyticsStartedProvider' },
);
