import { authApiProvider } from '@/core/api/api-providers';
import { provider } from '@/state';

import { ApiAuthRepository, type AuthRepository } from './auth-repository';

/** Kept for the run: it holds no member state. */
export const authRepositoryProvider = provider<AuthRepository>(
  (ref) => new ApiAuthRepository(ref.watch(authApiProvider)),
  { name: 'authRepositoryProvider' },
);
