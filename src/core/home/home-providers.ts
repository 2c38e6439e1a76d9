import type { Home } from '@/api_client/model/home';
import { homeApiProvider } from '@/core/api/api-providers';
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
  (ref) => ref.watch(homeRepositoryProvider).getHome(),
  {
    name: 'homeProvider',
    autoDispose: true,
  },
);
