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

import { SerialLock } from './serial-lock';

export interface PortDialectConfig {
  /**
   * Opens the connection and readies its schema. Runs under the lock before the first statement,
   * so that statement and all behind it wait for it; after a failure the next statement tries again.
   */
  open(): Promise<SqlConnection>;
}

/** Kysely's SQLite dialect over our SQL port, with every statement taken in turn through one lock. */
export class PortDialect implements Dialect {
  private readonly driver: PortDriver;

  constructor(config: PortDialectConfig) {
    this.driver = new PortDriver(config);
  }

  createDriver(): Driver {
    return this.driver;
  }

  /**
   * Closes the connection once the statements before it are done; every later statement fails.
   * Kysely's own `destroy` skips a driver that never ran a statement, which would leave the next
   * statement free to open the file again and keep it open.
   */
  close(): Promise<void> {
    return this.driver.destroy();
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
  override readonly name = 'DatabaseClosedError';
  readonly kind = 'database-closed' as const;

  constructor() {
    super('The database is closed.');
  }
}

export function isDatabaseClosedError(error: unknown): error is DatabaseClosedError {
  return error instanceof Error && (error as { kind?: unknown }).kind === 'database-closed';
}

class PortDriver implements Driver {
  private readonly lock = new SerialLock();
  private connection: PortConnection | undefined;
  private release: (() => void) | undefined;
  private closed = false;

  constructor(private readonly config: PortDialectConfig) {}

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    const release = await this.lock.acquire();
    try {
      if (this.closed) throw new DatabaseClosedError();
      this.connection ??= new PortConnection(await this.config.open());
      this.release = release;
      return this.connection;
    } catch (error) {
      release();
      throw error;
    }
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

  async destroy(): Promise<void> {
    await this.lock.run(async () => {
      if (this.closed) return;
      this.closed = true;
      await this.connection?.port.close();
    });
  }
}

const WRITE_NODES = new Set(['InsertQueryNode', 'UpdateQueryNode', 'DeleteQueryNode']);

class PortConnection implements DatabaseConnection {
  constructor(readonly port: SqlConnection) {}

  async executeQuery<R>(compiled: CompiledQuery): Promise<QueryResult<R>> {
    const params = compiled.parameters.map(toSqlValue);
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
