import * as SQLite from 'expo-sqlite';

import type {
  SqlConnection,
  SqlDatabaseFactory,
  SqlRow,
  SqlRunResult,
  SqlValue,
} from '../sql-database';

class WebSqliteConnection implements SqlConnection {
  constructor(private readonly db: SQLite.SQLiteDatabase) {}

  exec(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult> {
    const result = await this.db.runAsync(sql, params as SQLite.SQLiteBindValue[]);
    return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
  }

  all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.db.getAllAsync<SqlRow>(sql, params as SQLite.SQLiteBindValue[]);
  }

  close(): Promise<void> {
    return this.db.closeAsync();
  }
}

/**
 * expo-sqlite's web engine (SQLite in WebAssembly, kept in the origin's private file system by a
 * worker). Only the async API is used, so the page does not need to be cross-origin isolated. The
 * engine has no directories: the file is named by its last path segment.
 */
export class WebSqliteFactory implements SqlDatabaseFactory {
  async open(path: string): Promise<SqlConnection> {
    const name = path.slice(path.lastIndexOf('/') + 1);
    return new WebSqliteConnection(await SQLite.openDatabaseAsync(name));
  }
}
