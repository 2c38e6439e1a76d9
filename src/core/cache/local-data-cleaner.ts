import type { AppDatabase } from '@/core/database/app-database';
import { appDatabaseProvider } from '@/core/database/app-database-provider';
import { provider } from '@/state';

/** Empties the local tables when a member signs out or deletes the account. */
export interface LocalDataCleaner {
  clear(): Promise<void>;
}

/** Deletes every row of every member in one transaction; a failure leaves all three tables as they were. */
export class DatabaseDataCleaner implements LocalDataCleaner {
  constructor(private readonly db: AppDatabase) {}

  clear(): Promise<void> {
    return this.db.transaction(async (tx) => {
      await tx.kysely.deleteFrom('cache_entries').execute();
      await tx.kysely.deleteFrom('pending_sessions').execute();
      await tx.kysely.deleteFrom('pending_events').execute();
    });
  }
}

export const localDataCleanerProvider = provider<LocalDataCleaner>(
  (ref) => new DatabaseDataCleaner(ref.watch(appDatabaseProvider)),
  { name: 'localDataCleanerProvider' },
);
