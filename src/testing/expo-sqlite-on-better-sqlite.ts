/*
 * Runs the app's SQL for tests through better-sqlite3, behind methods that return promises. Each
 * call puts its synchronous work off to a later turn of the event loop, and what that work returns
 * or throws becomes the promise's outcome. Parameters are converted on the way in and blob columns
 * on the way out.
 */
import { join } from 'node:path';

import Database from 'better-sqlite3';

type Bind = string | number | bigint | boolean | Uint8Array | null;

/**
 * better-sqlite3 refuses to bind a boolean, so true goes in as 1 and false as 0.
 */
function toSqlite(params: readonly Bind[] = []): unknown[] {
  return params.map((p) =>
    p instanceof Uint8Array ? Buffer.from(p) : typeof p === 'boolean' ? Number(p) : p,
  );
}

function fromSqlite(row: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(row)) {
    out[key] = Buffer.isBuffer(value) ? new Uint8Array(value) : value;
  }
  return out;
}

/**
 * What expo-sqlite's native database does on a device, done by better-sqlite3 on a file: the
 * Android preset's own mock of it runs no SQL. Only the calls the app makes are here.
 */
export function openDatabaseOnBetterSqlite(
  name: string,
  _options?: object,
  directory?: string,
): Promise<object> {
  const db = new Database(directory === undefined ? name : join(directory, name));
  const later = <T>(work: () => T) =>
    new Promise<T>((resolve, reject) => {
      // The catch is needed because a throw inside this callback would otherwise be uncaught and
      // leave the promise pending.
      setImmediate(() => {
        try {
          resolve(work());
        } catch (error) {
          reject(error);
        }
      });
    });
  return Promise.resolve({
    databasePath: db.name,
    execAsync: (sql: string) => later(() => void db.exec(sql)),
    runAsync: (sql: string, params?: Bind[]) =>
      later(() => {
        const r = db.prepare(sql).run(...toSqlite(params));
        return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
      }),
    getAllAsync: (sql: string, params?: Bind[]) =>
      later(() => {
        const statement = db.prepare(sql);
        // `all` throws on a statement that returns no rows, such as an INSERT, so that kind is run
        // and answers an empty list.
        if (!statement.reader) {
          statement.run(...toSqlite(params));
          return [];
        }
        return (statement.all(...toSqlite(params)) as Record<string, unknown>[]).map(fromSqlite);
      }),
    closeAsync: () => later(() => void db.close()),
  });
}
