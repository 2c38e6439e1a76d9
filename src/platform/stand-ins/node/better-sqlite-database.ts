import Database from 'better-sqlite3';

import type {
  SqlConnection,
  SqlDatabaseFactory,
  SqlRow,
  SqlRunResult,
  SqlValue,
} from '../../sql-database';

/** SQLite through better-sqlite3, for Node tests and tools. Its synchronous calls are wrapped as promises. */
export class BetterSqliteConnection implements SqlConnection {
  private closed = false;

  constructor(private readonly db: Database.Database) {}

  exec(sql: string): Promise<void> {
    return this.call(() => {
      this.db.exec(sql);
    });
  }

  run(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.call(() => {
      const result = this.db.prepare(sql).run(...params);
      return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
    });
  }

  all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.call(() => {
      const statement = this.db.prepare(sql);
      // A statement that returns no rows (an insert) cannot be read with all().
      if (!statement.reader) {
        statement.run(...params);
        return [];
      }
      return statement.all(...params) as SqlRow[];
    });
  }

  close(): Promise<void> {
    return this.call(() => {
      this.closed = true;
      this.db.close();
    });
  }

  private call<T>(work: () => T): Promise<T> {
    // A microtask keeps the call asynchronous, as on the device.
    return Promise.resolve().then(() => {
      if (this.closed) throw new Error('The database is closed.');
      try {
        return work();
      } catch (e) {
        throw toLocalError(e);
      }
    });
  }
}

/**
 * The native module keeps the error class of the first realm that loaded it (Jest loads it once per
 * worker but evaluates each test file in a realm of its own), so its errors fail `instanceof Error`
 * elsewhere. Rethrow them as ordinary errors of this realm, keeping SQLite's code.
 */
function toLocalError(e: unknown): Error {
  if (e instanceof Error) return e;
  const source = e as { message?: unknown; code?: unknown };
  const error = new Error(typeof source.message === 'string' ? source.message : String(e), {
    cause: e,
  });
  if (typeof source.code === 'string') Object.assign(error, { code: source.code });
  return error;
}

export class BetterSqliteFactory implements SqlDatabaseFactory {
  open(path: string): Promise<SqlConnection> {
    return Promise.resolve().then(() => new BetterSqliteConnection(new Database(path)));
  }
}
