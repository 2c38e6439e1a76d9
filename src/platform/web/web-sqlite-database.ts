import * as SQLite from 'expo-sqlite';

import { ExpoSqliteConnection } from '../expo/expo-sqlite-database';
import type { SqlConnection, SqlDatabaseFactory } from '../sql-database';

/**
 * expo-sqlite's web engine (SQLite in WebAssembly, kept in the origin's private file system by a
 * worker). Only the async API is used, so the page does not need to be cross-origin isolated. The
 * engine has no directories: the file is named by its last path segment.
 */
export class WebSqliteFactory implements SqlDatabaseFactory {
  async open(path: string): Promise<SqlConnection> {
    const name = path.slice(path.lastIndexOf('/') + 1);
    return new ExpoSqliteConnection(await SQLite.openDatabaseAsync(name));
  }
}
