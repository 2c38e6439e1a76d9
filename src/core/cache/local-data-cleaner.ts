import { sql } from 'kysely';

import type { AppDatabase } from '@/core/database/app-database';
import { appDatabaseProvider } from '@/core/database/app-database-provider';
import { provider } from '@/state';

import { scopedKey } from './scoped-key';

/** Empties the local tables when a member signs out or deletes the account. */
export interface LocalDataCleaner {
  clear(): Promise<void>;
  /**
   * Deletes every row that belongs to another member than `memberId` (to any member when null):
   * what a sign-out cut short left behind is gone at the next start or sign-in.
   */
  keepOnly(memberId: string | null): Promise<void>;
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

  keepOnly(memberId: string | null): Promise<void> {
    const kept = [scopedKey(null, '')];
    if (memberId !== null) kept.push(scopedKey(memberId, ''));
    return this.db.transaction(async (tx) => {
      await tx.kysely
        .deleteFrom('cache_entries')
        .where(({ and, ref }) =>
          and(
            kept.map(
              (prefix) => sql<boolean>`substr(${ref('key')}, 1, ${prefix.length}) <> ${prefix}`,
            ),
          ),
        )
        .execute();
      if (memberId === null) {
        await tx.kysely.deleteFrom('pending_sessions').execute();
        await tx.kysely.deleteFrom('pending_events').execute();
        return;
      }
      // Rows kept before sessions carried their member were the signed-in member's.
      await tx.kysely
        .updateTable('pending_sessions')
        .set({ user_id: memberId })
        .where('user_id', '=', '')
        .execute();
      await tx.kysely.deleteFrom('pending_sessions').where('user_id', '<>', memberId).execute();
      await tx.kysely.deleteFrom('pending_events').where('user_id', '<>', memberId).execute();
    });
  }
}

export const localDataCleanerProvider = provider<LocalDataCleaner>(
  (ref) => new DatabaseDataCleaner(ref.watch(appDatabaseProvider)),
  { name: 'localDataCleanerProvider' },
);
