import { WireDateTime } from '@/api_client/model/runtime/date-time';
import type { AppDatabase } from '@/core/database/app-database';
import { appDatabaseProvider } from '@/core/database/app-database-provider';
import { clockProvider } from '@/core/platform-providers';
import { provider } from '@/state';

import {
  selectSessionUserId,
  sessionControllerProvider,
  sessionUserIdProvider,
} from '../auth/session-controller';

import { scopedKey } from './scoped-key';

/** A decoded JSON object, as the wire records write and read them. */
export type JsonMap = { readonly [key: string]: unknown };

/** The offline copy of the service's answers: one JSON map per key, for the signed-in member. */
export interface CacheStore {
  /** The stored map, or null when there is none (or it is no JSON map). */
  read(key: string): Promise<JsonMap | null>;
  write(key: string, value: JsonMap): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface DatabaseCacheStoreOptions {
  /**
   * Whether this store still belongs to the member now signed in; tested when a read or write
   * starts, so late answers of a previous member's requests never reach the next member's cache.
   */
  isCurrent?: () => boolean;
  now?: () => number;
}

/** Cache entries in the cache_entries table, keyed by the member id fixed when the store was built. */
export class DatabaseCacheStore implements CacheStore {
  private readonly isCurrent: () => boolean;
  private readonly now: () => number;

  constructor(
    private readonly db: AppDatabase,
    readonly memberId: string | null,
    options: DatabaseCacheStoreOptions = {},
  ) {
    this.isCurrent = options.isCurrent ?? (() => true);
    this.now = options.now ?? Date.now;
  }

  async read(key: string): Promise<JsonMap | null> {
    if (!this.isCurrent()) return null;
    const row = await this.db.kysely
      .selectFrom('cache_entries')
      .select('body')
      .where('key', '=', scopedKey(this.memberId, key))
      .executeTakeFirst();
    if (row === undefined) return null;
    let json: unknown;
    try {
      json = JSON.parse(row.body);
    } catch {
      return null;
    }
    return typeof json === 'object' && json !== null && !Array.isArray(json)
      ? (json as JsonMap)
      : null;
  }

  async write(key: string, value: JsonMap): Promise<void> {
    if (!this.isCurrent()) return;
    await this.db.insert(
      this.db.cacheEntries,
      {
        key: scopedKey(this.memberId, key),
        body: JSON.stringify(value),
        updatedAt: WireDateTime.fromEpochMillis(this.now(), false),
      },
      'upsert',
    );
  }

  /** Deletes whatever the store's member had under the key, current or not. */
  async remove(key: string): Promise<void> {
    await this.db.kysely
      .deleteFrom('cache_entries')
      .where('key', '=', scopedKey(this.memberId, key))
      .execute();
  }
}

/** Rebuilt when the member id or the database changes; every cached repository is rebuilt with it. */
export const cacheStoreProvider = provider<CacheStore>(
  (ref) => {
    const memberId = ref.watch(sessionUserIdProvider);
    const db = ref.watch(appDatabaseProvider);
    const clock = ref.watch(clockProvider);
    return new DatabaseCacheStore(db, memberId, {
      now: () => clock.now(),
      isCurrent: () =>
        ref.mounted && selectSessionUserId(ref.read(sessionControllerProvider)) === memberId,
    });
  },
  { name: 'cacheStoreProvider' },
);
