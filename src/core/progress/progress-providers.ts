import { httpTransportProvider, progressApiProvider } from '@/core/api/api-providers';
import { cacheStoreProvider } from '@/core/cache/cache-store';
import { provider } from '@/state';

import { ApiProgressRepository, type ProgressRepository } from './progress-repository';

/** Rebuilt with the cache store, so at every change of member; the old one is disposed. */
export const progressRepositoryProvider = provider<ProgressRepository>(
  (ref) => {
    const repository = new ApiProgressRepository(
      ref.watch(progressApiProvider),
      ref.watch(cacheStoreProvider),
      ref.watch(httpTransportProvider),
    );
    ref.onDispose(() => repository.dispose());
    return repository;
  },
  { name: 'progressRepositoryProvider' },
);
