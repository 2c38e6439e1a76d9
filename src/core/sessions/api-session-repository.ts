import type { SessionsApi } from '@/api_client/api/sessions-api';
import type { SessionSummary } from '@/api_client/model/session-summary';
import type { AnalyticsRecorder } from '@/core/analytics/analytics-recorder';
import { ApiError } from '@/core/api/api-error';
import type { CacheStore } from '@/core/cache/cache-store';
import type { AppDatabase } from '@/core/database/app-database';

import type {
  FeelSessionArgs,
  FinishSessionArgs,
  SessionRepository,
  StartSessionArgs,
} from './session-repository';

export interface ApiSessionRepositoryDeps {
  api: SessionsApi;
  db: AppDatabase;
  /** The member-scoped store that keeps confirmed starts and unsent ratings. */
  cache: CacheStore;
  recorder?: AnalyticsRecorder | undefined;
}

export class ApiSessionRepository implements SessionRepository {
  private disposed = false;

  constructor(readonly deps: ApiSessionRepositoryDeps) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  start(_args: StartSessionArgs): Promise<string | null> {
    return Promise.reject(ApiError.somethingWrong);
  }

  finish(_args: FinishSessionArgs): Promise<SessionSummary | null> {
    return Promise.reject(ApiError.somethingWrong);
  }

  feel(_args: FeelSessionArgs): Promise<void> {
    return Promise.reject(ApiError.somethingWrong);
  }

  flush(): Promise<void> {
    return Promise.resolve();
  }

  dispose(): void {
    this.disposed = true;
  }
}
