import { nutritionApiProvider } from '@/core/api/api-providers';
import { cacheStoreProvider } from '@/core/cache/cache-store';
import { provider } from '@/state';

import { ApiNutritionRepository, type NutritionRepository } from './nutrition-repository';

/** Rebuilt with the cache store, so at every change of member; the old one is disposed. */
export const nutritionRepositoryProvider = provider<NutritionRepository>(
  (ref) => {
    const repository = new ApiNutritionRepository(
      ref.watch(nutritionApiProvider),
      ref.watch(cacheStoreProvider),
    );
    ref.onDispose(() => repository.dispose());
    return repository;
  },
  { name: 'nutritionRepositoryProvider' },
);
