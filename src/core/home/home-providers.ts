import type { Home } from '@/api_client/model/home';
import { homeApiProvider } from '@/core/api/api-providers';
import { sessionUserIdProvider } from '@/core/auth/session-controller';
import { cacheStoreProvider } from '@/core/cache/cache-store';
import { asyncProvider, provider } from '@/state';

import { ApiHomeRepository, type HomeRepository } from './home-repository';

/** Rebuilt with the cache store, that is, when the member changes. */
export const homeRepositoryProvider = provider<HomeRepository>(
  (ref) => new ApiHomeRepository(ref.watch(homeApiProvider), ref.watch(cacheStoreProvider)),
  { name: 'homeRepositoryProvider' },
);

/** The member's day from one summary; invalidated by every action that changes it. */
export const homeProvider = asyncProvider<Home>(
  (ref) => {
    // Signed out while the tab is still shown: stay loading until the guard takes the page away.
    if (ref.watch(sessionUserIdProvider) === null) return new Promise<Home>(() => {});
    return ref.watch(homeRepositoryProvider).getHome();
  },
  {
    name: 'homeProvider',
    autoDispose: true,
  },
);
