import type { ChallengeCard } from '@/api_client/model/challenge-card';
import type { ChallengeDetail } from '@/api_client/model/challenge-detail';
import { apiClientProvider } from '@/core/api/api-providers';
import { endedMembersProvider } from '@/core/api/ended-members';
import { sessionUserId } from '@/core/auth/session-user-id';
import { sessionControllerProvider } from '@/core/auth/session-controller';
import { cacheStoreProvider } from '@/core/cache/cache-store';
import { appConfigProvider } from '@/core/config-provider';
import { clockProvider, webSocketFactoryProvider } from '@/core/platform-providers';
import { asyncProvider, family, provider } from '@/state';

import { ApiChallengesRepository, type ChallengesRepository } from './challenges-repository';

/** Kept for the run; rebuilt with the cache store, that is at every change of member. */
export const challengesRepositoryProvider = provider<ChallengesRepository>(
  (ref) => {
    const ended = ref.watch(endedMembersProvider);
    return new ApiChallengesRepository({
      api: ref.watch(apiClientProvider),
      cache: ref.watch(cacheStoreProvider),
      baseUrl: ref.watch(appConfigProvider).apiBaseUrl,
      accessToken: () => {
        const token = ref.notifier(sessionControllerProvider).current()?.accessToken ?? null;
        // A deleted member's chat does not come back.
        return ended.has(sessionUserId(token)) ? null : token;
      },
      sockets: ref.watch(webSocketFactoryProvider),
      clock: ref.watch(clockProvider),
    });
  },
  { name: 'challengesRepositoryProvider' },
);

/** The challenges of the catalog strip; no offline copy. */
export const challengesProvider = asyncProvider<readonly ChallengeCard[]>(
  (ref) => ref.watch(challengesRepositoryProvider).list(),
  { name: 'challengesProvider', autoDispose: true },
);

/** One challenge with the member's progress; the repository falls back to its offline copy. */
export const challengeProvider = family(
  (id: string) =>
    asyncProvider<ChallengeDetail>((ref) => ref.watch(challengesRepositoryProvider).detail(id), {
      name: 'challengeProvider',
      autoDispose: true,
    }),
  { name: 'challengeProvider' },
);
