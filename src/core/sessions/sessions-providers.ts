import { analyticsRecorderProvider } from '@/core/analytics/analytics-providers';
import { sessionsApiProvider } from '@/core/api/api-providers';
import { sessionUserIdProvider } from '@/core/auth/session-controller';
import { cacheStoreProvider } from '@/core/cache/cache-store';
import { appDatabaseProvider } from '@/core/database/app-database-provider';
import { provider } from '@/state';

import { ApiSessionRepository } from './api-session-repository';
import type { SessionRepository } from './session-repository';

/**
 * Rebuilt when the member, the endpoint group, the database or the recorder changes (the recorder
 * changes with the onboarding flag); the replaced instance is marked disposed.
 */
export const sessionRepositoryProvider = provider<SessionRepository>(
  (ref) => {
    const repository = new ApiSessionRepository({
      api: ref.watch(sessionsApiProvider),
      db: ref.watch(appDatabaseProvider),
      memberId: ref.watch(sessionUserIdProvider),
      cache: ref.watch(cacheStoreProvider),
      recorder: ref.watch(analyticsRecorderProvider),
    });
    ref.onDispose(() => repository.dispose());
    return repository;
  },
  { name: 'sessionRepositoryProvider' },
);
