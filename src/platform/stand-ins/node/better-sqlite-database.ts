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
      return work();
    });
  }
}

export class BetterSqliteFactory implements SqlDatabaseFactory {
  open(path: string): Promise<SqlConnection> {
    return Promise.resolve().then(() => new BetterSqliteConnection(new Database(path)));
  }
}
