import {
  CompiledQuery,
  type DatabaseConnection,
  type DatabaseIntrospector,
  type Dialect,
  type DialectAdapter,
  type Driver,
  type Kysely,
  type QueryCompiler,
  type QueryResult,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
} from 'kysely';

import type { SqlConnection, SqlValue } from '@/platform/sql-database';

import { SerialLock } from '@/lib/serial-lock';

export interface PortDialectConfig {
  /**
   * Opens the connection and readies its schema. Runs under the lock on the first statement, so
   * that statement and all behind it wait for it; after a failure the next statement tries again.
   */
  open(): Promise<SqlConnection>;
}

/** Kysely's SQLite dialect over our SQL port, with every statement taken in turn through one lock. */
export class PortDialect implements Dialect {
  private readonly driver: PortDriver;
  private closing: Promise<void> | undefined;

  constructor(config: PortDialectConfig) {
    this.driver = new PortDriver(config);
  }

  createDriver(): Driver {
    return this.driver;
  }

  /**
   * Closes the connection after every statement issued before, and fails every later one. It goes
   * through Kysely's own connection path so that it queues behind statements that are still on
   * their way to the lock (the first ones wait for Kysely to start the driver).
   */
  close(kysely: Kysely<never>): Promise<void> {
    this.closing ??= kysely.connection().execute(() => this.driver.closeWhileHeld());
    return this.closing;
  }

  createQueryCompiler(): QueryCompiler {
    return new SqliteQueryCompiler();
  }

  createAdapter(): DialectAdapter {
    return new SqliteAdapter();
  }

  // Kysely's own typing of the introspector's database.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  createIntrospector(db: Kysely<any>): DatabaseIntrospector {
    return new SqliteIntrospector(db);
  }
}

export class DatabaseClosedError extends Error {
  override readonly name = 'DatabaseClosedError' as const;

  constructor() {
    super('The database is closed.');
  }
}

export function isDatabaseClosedError(error: unknown): error is DatabaseClosedError {
  return error instanceof Error && error.name === 'DatabaseClosedError';
}

class PortDriver implements Driver {
  private readonly lock = new SerialLock();
  private readonly connection: PortConnection;
  private release: (() => void) | undefined;
  private closed = false;

  constructor(config: PortDialectConfig) {
    this.connection = new PortConnection(config);
  }

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    const release = await this.lock.acquire();
    if (this.closed) {
      release();
      throw new DatabaseClosedError();
    }
    this.release = release;
    return this.connection;
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('BEGIN'));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('COMMIT'));
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('ROLLBACK'));
  }

  async releaseConnection(): Promise<void> {
    const release = this.release;
    this.release = undefined;
    release?.();
  }

  /** Only by the holder of the lock: nothing opens the file after this. */
  async closeWhileHeld(): Promise<void> {
    this.closed = true;
    await this.connection.close();
  }

  // Kysely's destroy skips a driver that never ran a statement; closing goes through the dialect.
  async destroy(): Promise<void> {}
}

const WRITE_NODES = new Set(['InsertQueryNode', 'UpdateQueryNode', 'DeleteQueryNode']);

/** The one connection; the file is opened by the first statement, which holds the lock. */
class PortConnection implements DatabaseConnection {
  private port: SqlConnection | undefined;

  constructor(private readonly config: PortDialectConfig) {}

  async executeQuery<R>(compiled: CompiledQuery): Promise<QueryResult<R>> {
    const params = compiled.parameters.map(toSqlValue);
    this.port ??= await this.config.open();
    const node = compiled.query as { kind: string; returning?: unknown };
    if (WRITE_NODES.has(node.kind) && node.returning === undefined) {
      const result = await this.port.run(compiled.sql, params);
      return {
        numAffectedRows: BigInt(result.changes),
        insertId: BigInt(result.lastInsertRowId),
        rows: [],
      };
    }
    return { rows: (await this.port.all(compiled.sql, params)) as R[] };
  }

  async close(): Promise<void> {
    const port = this.port;
    this.port = undefined;
    await port?.close();
  }

  // eslint-disable-next-line require-yield
  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('Streaming is not supported by this database.');
  }
}

function toSqlValue(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'bigint' ||
    value instanceof Uint8Array
  ) {
    return value;
  }
  throw new TypeError(`A value of type ${typeof value} cannot be bound to a statement.`);
}
