export type SqlValue = string | number | bigint | Uint8Array | null;

export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  changes: number;
  lastInsertRowId: number;
}

/**
 * One open SQLite connection. Calls are not queued here: the database layer above runs every
 * statement through one queue of its own, so a transaction holds the others back.
 */
export interface SqlConnection {
  /** Runs one or more statements without parameters (schema work, pragmas, BEGIN/COMMIT). */
  exec(sql: string): Promise<void>;
  run(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult>;
  all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

export interface SqlDatabaseFactory {
  /** Opens (creating when missing) the database file at an absolute path. */
  open(path: string): Promise<SqlConnection>;
}
