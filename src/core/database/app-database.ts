import { Kysely, sql, type Transaction } from 'kysely';

import type { Directories } from '@/platform/directories';
import type { SqlConnection, SqlDatabaseFactory } from '@/platform/sql-database';

import { migrate, migration, SCHEMA_VERSION } from './migration';
import { PortDialect } from './port-dialect';
import type { AppSchema } from './schema';
import {
  $CacheEntriesTable,
  $PendingEventsTable,
  $PendingSessionsTable,
  type TableObject,
} from './tables';

export const DATABASE_FILE_NAME = 'movira.sqlite';

/** How an insert meets a row with the same primary key. */
export type InsertMode = 'plain' | 'ignore' | 'upsert';

// SQLite's temporary directory is process-wide: it is handed over once, before the first open.
let temporaryDirectoryHanded = false;

/** The typed statements of one database, either outside any transaction or inside one. */
export class DatabaseScope {
  constructor(
    /** Kysely's builders; a statement on it waits for any running transaction to end. */
    readonly kysely: Kysely<AppSchema>,
    readonly pendingEvents: $PendingEventsTable,
    readonly cacheEntries: $CacheEntriesTable,
    readonly pendingSessions: $PendingSessionsTable,
  ) {}

  /**
   * Inserts the present values of a value set. `ignore` keeps an existing row of the same key;
   * `upsert` gives an existing row the present values and keeps its other columns.
   */
  async insert<R, C extends object>(
    table: TableObject<R, C>,
    companion: C,
    mode: InsertMode = 'plain',
  ): Promise<void> {
    const values = table.sqlValues(companion, 'insert');
    // The column names come from the table object, which checked them against its columns.
    let query = this.kysely.insertInto(table.tableName).values(values as never);
    if (mode === 'ignore') query = query.orIgnore();
    if (mode === 'upsert') {
      const key = table.primaryKey.name;
      const excluded = table.alias('excluded');
      const updates = Object.keys(values).filter((name) => name !== key);
      query = query.onConflict((conflict) => {
        const target = conflict.column(key as never);
        if (updates.length === 0) return target.doNothing();
        const set = Object.fromEntries(
          updates.map((name) => [name, sql.ref(`${excluded.aliasedName}.${name}`)]),
        );
        return target.doUpdateSet(set as never);
      });
    }
    await query.execute();
  }

  /** Gives the present values to the rows whose `column` equals `value`; resolves with their count. */
  async updateWhere<R, C extends object>(
    table: TableObject<R, C>,
    companion: C,
    column: string,
    value: string | number,
  ): Promise<number> {
    if (!table.columns.some((c) => c.name === column)) {
      throw new Error(`${table.tableName} has no column ${column}`);
    }
    const values = table.sqlValues(companion, 'update');
    if (Object.keys(values).length === 0) return 0;
    const result = await this.kysely
      .updateTable(table.tableName)
      .set(values as never)
      .where(sql.ref(column), '=', value)
      .executeTakeFirst();
    return Number(result.numUpdatedRows);
  }
}

/**
 * The app's one local database, "movira.sqlite" in the documents directory. The file is opened
 * and brought to the current schema on the first statement; every statement runs in turn on the
 * one connection.
 */
export class AppDatabase extends DatabaseScope {
  readonly schemaVersion = SCHEMA_VERSION;
  readonly migration = migration;
  readonly path: string;
  private readonly dialect: PortDialect;

  constructor(factory: SqlDatabaseFactory, directories: Directories) {
    const path = `${directories.documents()}/${DATABASE_FILE_NAME}`;
    let temporaryDirectory: string | null = null;
    if (!temporaryDirectoryHanded) {
      temporaryDirectoryHanded = true;
      temporaryDirectory = directories.temporary() || null;
    }
    // Table objects of this database are equal to each other and to no other database's.
    const owner = {};
    const tables = {
      pendingEvents: new $PendingEventsTable(owner),
      cacheEntries: new $CacheEntriesTable(owner),
      pendingSessions: new $PendingSessionsTable(owner),
    };
    const open = async (): Promise<SqlConnection> => {
      const connection = await factory.open(path);
      try {
        if (temporaryDirectory !== null) {
          const handed = temporaryDirectory;
          temporaryDirectory = null;
          await handTemporaryDirectory(connection, handed);
        }
        await migrate(connection, tables);
        return connection;
      } catch (error) {
        await connection.close().catch(() => undefined);
        throw error;
      }
    };
    const dialect = new PortDialect({ open });
    super(
      new Kysely<AppSchema>({ dialect }),
      tables.pendingEvents,
      tables.cacheEntries,
      tables.pendingSessions,
    );
    this.dialect = dialect;
    this.path = path;
  }

  /** The schema entities in declaration order. */
  get allTables(): readonly TableObject<unknown, object>[] {
    return [this.pendingEvents, this.cacheEntries, this.pendingSessions];
  }

  /**
   * Runs `work` in one transaction; statements from outside it wait until it ends. `work` must use
   * only the scope it is given: a statement on the database itself would wait for the very
   * transaction it is part of.
   */
  transaction<T>(work: (scope: DatabaseScope) => Promise<T>): Promise<T> {
    return this.kysely
      .transaction()
      .execute((trx: Transaction<AppSchema>) =>
        work(new DatabaseScope(trx, this.pendingEvents, this.cacheEntries, this.pendingSessions)),
      );
  }

  /** Closes the connection after the statements issued before; later statements fail. */
  close(): Promise<void> {
    return this.dialect.close(this.kysely as Kysely<never>);
  }
}

async function handTemporaryDirectory(connection: SqlConnection, path: string): Promise<void> {
  try {
    await connection.exec(`PRAGMA temp_store_directory = '${path.replaceAll("'", "''")}'`);
  } catch {
    // A build of SQLite without the pragma keeps its own default.
  }
}
