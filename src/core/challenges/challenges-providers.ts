import { apiClientProvider } from '@/core/api/api-providers';
import { sessionControllerProvider } from '@/core/auth/session-controller';
import { cacheStoreProvider } from '@/core/cache/cache-store';
import { appConfigProvider } from '@/core/config-provider';
import { clockProvider, webSocketFactoryProvider } from '@/core/platform-providers';
import { provider } from '@/state';

import { ApiChallengesRepository, type ChallengesRepository } from './challenges-repository';

/** Kept for the run; rebuilt with the cache store, that is at every change of member. */
export const challengesRepositoryProvider = provider<ChallengesRepository>(
  (ref) =>
    new ApiChallengesRepository({
      api: ref.watch(apiClientProvider),
      cache: ref.watch(cacheStoreProvider),
      baseUrl: ref.watch(appConfigProvider).apiBaseUrl,
      accessToken: () => ref.notifier(sessionControllerProvider).current()?.accessToken ?? null,
      sockets: ref.watch(webSocketFactoryProvider),
      clock: ref.watch(clockProvider),
    }),
  { name: 'challengesRepositoryProvider' },
);
