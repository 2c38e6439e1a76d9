import { homeApiProvider } from '@/core/api/api-providers';
import { cacheStoreProvider } from '@/core/cache/cache-store';
import { provider } from '@/state';

import { ApiHomeRepository, type HomeRepository } from './home-repository';

/** Rebuilt with the cache store, that is, when the member changes. */
export const homeRepositoryProvider = provider<HomeRepository>(
  (ref) => new ApiHomeRepository(ref.watch(homeApiProvider), ref.watch(cacheStoreProvider)),
  { name: 'homeRepositoryProvider' },
);
