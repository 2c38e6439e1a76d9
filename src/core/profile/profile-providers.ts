import { meApiProvider } from '@/core/api/api-providers';
import { provider } from '@/state';

import { ApiProfileRepository, type ProfileRepository } from './profile-repository';

/** Kept for the run: it holds no member state. */
export const profileRepositoryProvider = provider<ProfileRepository>(
  (ref) => new ApiProfileRepository(ref.watch(meApiProvider)),
  { name: 'profileRepositoryProvider' },
);
