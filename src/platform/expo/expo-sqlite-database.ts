/*
 * Opens a SQLite file by path through expo-sqlite and wraps the handle in a connection that
 * forwards SQL, bound parameters and closing to it. Library errors reject the returned promises
 * unchanged.
 */
import * as SQLite from 'expo-sqlite';

import type {
  SqlConnection,
  SqlDatabaseFactory,
  SqlRow,
  SqlRunResult,
  SqlValue,
} from '../sql-database';

/** The async API of expo-sqlite; the web engine offers the same one. */
export class ExpoSqliteConnection implements SqlConnection {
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

export class ExpoSqliteFactory implements SqlDatabaseFactory {
  async open(path: string): Promise<SqlConnection> {
    const slash = path.lastIndexOf('/');
    // The library wants folder and name apart: '/data/files/app.sqlite' gives '/data/files' and
    // 'app.sqlite'. A bare name has slash -1, so the directory stays undefined and slice(0) keeps
    // the whole name.
    const directory = slash > 0 ? path.slice(0, slash) : undefined;
    const name = path.slice(slash + 1);
    return new ExpoSqliteConnection(await SQLite.openDatabaseAsync(name, {}, directory));
  }
}
