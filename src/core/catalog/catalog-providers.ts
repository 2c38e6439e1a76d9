import { catalogApiProvider } from '@/core/api/api-providers';
import { cacheStoreProvider } from '@/core/cache/cache-store';
import { provider } from '@/state';

import { ApiCatalogRepository, type CatalogRepository } from './catalog-repository';

/** Rebuilt with the cache store, that is, when the member changes. */
export const catalogRepositoryProvider = provider<CatalogRepository>(
  (ref) => new ApiCatalogRepository(ref.watch(catalogApiProvider), ref.watch(cacheStoreProvider)),
  { name: 'catalogRepositoryProvider' },
);
