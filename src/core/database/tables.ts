/*
 * Turns value sets into checked SQL values and result rows into records, driven by the column
 * lists of the schema. On the way in, `sqlValues` maps field names to column names and converts
 * each value through `toSql`; on the way out, `readRow` does the reverse through `fromSql` and
 * hands the fields to the subclass's `build`. Both directions raise `DatabaseValueError` on a
 * value that does not fit its column. The same lists produce the CREATE and ALTER statements the
 * migration runs, so layout and checks share one source.
 */
import type { WireDateTime } from '@/api_client/model/runtime/date-time';
import { hashIdentity, hashText } from '@/api_client/model/runtime/hashing';
import type { SqlValue } from '@/platform/sql-database';

import { fromUnixSeconds, toUnixSeconds } from './date-time-seconds';
import {
  CacheEntry,
  type CacheEntriesCompanion,
  PendingEvent,
  type PendingEventsCompanion,
  PendingSession,
  type PendingSessionsCompanion,
} from './rows';
import {
  CACHE_ENTRIES_COLUMNS,
  type ColumnSpec,
  columnSql,
  PENDING_EVENTS_COLUMNS,
  PENDING_SESSIONS_COLUMNS,
  type TableName,
} from './schema';

/** A value that does not suit its column, or a required column missing from an insert. */
export class DatabaseValueError extends Error {
  override readonly name = 'DatabaseValueError' as const;

  constructor(
    readonly table: string,
    readonly column: string,
    message: string,
  ) {
    super(`${table}.${column}: ${message}`);
  }
}

/**
 * Goes by the name rather than `instanceof`, so an error from a second loaded copy of this module
 * is recognised as well.
 */
export function isDatabaseValueError(error: unknown): error is DatabaseValueError {
  return error instanceof Error && error.name === 'DatabaseValueError';
}

type Fields = Record<string, string | number | WireDateTime | null>;

/**
 * A table's name, columns and primary key, the check of a value set before its statement runs and
 * the reader of its rows. `alias` copies it under another name ("excluded" in an upsert).
 */
export abstract class TableObject<Row, Companion extends object> {
  constructor(
    /** The database the table belongs to; table objects of two databases are never equal. */
    readonly owner: object,
    readonly tableName: TableName,
    readonly columns: readonly ColumnSpec[],
    /** The name statements use: the table's own, or an alias. */
    readonly aliasedName: string = tableName,
  ) {}

  /**
   * The first entry of the column list is the key by convention. Reordering a list would change
   * both the PRIMARY KEY clause and the conflict target of an upsert.
   */
  get primaryKey(): ColumnSpec {
    return this.columns[0] as ColumnSpec;
  }

  abstract alias(name: string): TableObject<Row, Companion>;

  /**
   * Receives fields that `fromSql` has already checked against their columns, which is what the
   * casts in the subclasses rely on.
   */
  protected abstract build(fields: Fields): Row;

  /**
   * For the cache table this gives `CREATE TABLE IF NOT EXISTS "cache_entries" ("key" TEXT NOT
   * NULL, "body" TEXT NOT NULL, "updated_at" INTEGER NOT NULL, PRIMARY KEY ("key"))`. An existing
   * table is left as it is, whatever its columns.
   */
  createTableSql(): string {
    const columns = this.columns.map(columnSql);
    columns.push(`PRIMARY KEY ("${this.primaryKey.name}")`);
    return `CREATE TABLE IF NOT EXISTS "${this.tableName}" (${columns.join(', ')})`;
  }

  /**
   * For `challenge_day` this gives `ALTER TABLE "pending_sessions" ADD COLUMN "challenge_day"
   * INTEGER`. SQLite refuses a NOT NULL column without a default once the table holds rows, so a
   * column added in an upgrade must be nullable or have a default.
   */
  addColumnSql(name: string): string {
    const column = this.columns.find((c) => c.name === name);
    if (!column) throw new Error(`${this.tableName} has no column ${name}`);
    return `ALTER TABLE "${this.tableName}" ADD COLUMN ${columnSql(column)}`;
  }

  /**
   * The present values of a value set under their column names, checked against the columns: an
   * insert must give every column that has no default, and no column that is not nullable takes NULL.
   */
  sqlValues(companion: Companion, purpose: 'insert' | 'update'): Record<string, SqlValue> {
    const given = companion as Record<string, unknown>;
    const values: Record<string, SqlValue> = {};
    // Walks the columns rather than the given keys, so a key that matches no column never reaches
    // the SQL.
    for (const column of this.columns) {
      const value = given[column.field];
      // An explicit `undefined` counts as absent; null goes on to `toSql` as a value.
      if (value === undefined) {
        if (purpose === 'insert' && !column.nullable && column.defaultSql === null) {
          throw new DatabaseValueError(this.tableName, column.name, 'a value is required');
        }
        continue;
      }
      values[column.name] = this.toSql(column, value);
    }
    return values;
  }

  /** Reads a result row by column name, each name optionally behind `prefix` and ".". */
  readRow(result: Readonly<Record<string, unknown>>, prefix?: string): Row {
    const fields: Fields = {};
    for (const column of this.columns) {
      const key = prefix === undefined ? column.name : `${prefix}.${column.name}`;
      // Lookup is by name because ALTER TABLE appends columns at the end, so an upgraded file can
      // hold them in another order than this list. A column missing from the result reads as null
      // if nullable and throws otherwise. With prefix "e", the column "id" is read from "e.id".
      fields[column.field] = this.fromSql(column, result[key]);
    }
    return this.build(fields);
  }

  /**
   * An alias is not equal to its base table, and the owner is compared by identity. The table name
   * needs no check, as each subclass fixes its own.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TableObject &&
      other.constructor === this.constructor &&
      other.aliasedName === this.aliasedName &&
      other.owner === this.owner
    );
  }

  hashCode(): number {
    return (
      (Math.imul(hashText(this.tableName), 31) + hashText(this.aliasedName)) * 31 +
      hashIdentity(this.owner)
    );
  }

  private toSql(column: ColumnSpec, value: unknown): SqlValue {
    if (value === null) {
      if (column.nullable) return null;
      throw new DatabaseValueError(this.tableName, column.name, 'NULL is not allowed');
    }
    // A value of the wrong type breaks out of its case and ends at the shared throw below.
    switch (column.kind) {
      case 'text':
        if (typeof value === 'string') return value;
        break;
      case 'integer':
        // Also turns away NaN, the infinities and fractions such as 1.5.
        if (typeof value === 'number' && Number.isInteger(value)) return value;
        break;
      case 'dateTime':
        // Fractions of a second are lost: 1500 ms is stored as 1 and comes back as 1000 ms, so a
        // record read back can differ from the value written.
        if (isDateTime(value)) return toUnixSeconds(value);
        break;
    }
    throw new DatabaseValueError(this.tableName, column.name, `not a ${column.kind} value`);
  }

  private fromSql(column: ColumnSpec, value: unknown): string | number | WireDateTime | null {
    if (value === null || value === undefined) {
      if (column.nullable) return null;
      throw new DatabaseValueError(
        this.tableName,
        column.name,
        'NULL in a column that is not nullable',
      );
    }
    switch (column.kind) {
      case 'text':
        if (typeof value === 'string') return value;
        break;
      case 'integer':
      case 'dateTime': {
        // A driver may deliver integers as bigint; both forms end as a number, so 5n becomes 5, or
        // the date-time at 5000 ms in a date-time column. Beyond 2^53 the conversion loses
        // precision.
        const n = typeof value === 'bigint' ? Number(value) : value;
        if (typeof n === 'number' && Number.isInteger(n)) {
          return column.kind === 'dateTime' ? fromUnixSeconds(n) : n;
        }
        break;
      }
    }
    throw new DatabaseValueError(this.tableName, column.name, `stored value is not ${column.kind}`);
  }
}

/**
 * Checks the shape, not the class: a numeric `epochMillis` is all that `toUnixSeconds` reads.
 */
function isDateTime(value: unknown): value is WireDateTime {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { epochMillis?: unknown }).epochMillis === 'number'
  );
}

export class $PendingEventsTable extends TableObject<PendingEvent, PendingEventsCompanion> {
  /**
   * An omitted alias arrives in the base constructor as undefined, which makes its default, the
   * table's own name, apply.
   */
  constructor(owner: object, aliasedName?: string) {
    super(owner, 'pending_events', PENDING_EVENTS_COLUMNS, aliasedName);
  }

  alias(name: string): $PendingEventsTable {
    // Keeping the owner ties the alias to the same database.
    return new $PendingEventsTable(this.owner, name);
  }

  protected build(f: Fields): PendingEvent {
    return new PendingEvent(
      f.id as string,
      f.userId as string,
      f.name as string,
      f.propsJson as string,
      f.occurredAt as WireDateTime,
    );
  }
}

export class $CacheEntriesTable extends TableObject<CacheEntry, CacheEntriesCompanion> {
  constructor(owner: object, aliasedName?: string) {
    super(owner, 'cache_entries', CACHE_ENTRIES_COLUMNS, aliasedName);
  }

  alias(name: string): $CacheEntriesTable {
    return new $CacheEntriesTable(this.owner, name);
  }

  protected build(f: Fields): CacheEntry {
    return new CacheEntry(f.key as string, f.body as string, f.updatedAt as WireDateTime);
  }
}

export class $PendingSessionsTable extends TableObject<PendingSession, PendingSessionsCompanion> {
  constructor(owner: object, aliasedName?: string) {
    super(owner, 'pending_sessions', PENDING_SESSIONS_COLUMNS, aliasedName);
  }

  alias(name: string): $PendingSessionsTable {
    return new $PendingSessionsTable(this.owner, name);
  }

  /**
   * Arguments follow the constructor of `PendingSession` by position. The casts with null match
   * the nullable columns; for the others `fromSql` has already thrown on NULL.
   */
  protected build(f: Fields): PendingSession {
    return new PendingSession(
      f.clientSessionId as string,
      f.workoutId as string,
      f.programId as string | null,
      f.challengeId as string | null,
      f.challengeDay as number | null,
      f.startedAt as WireDateTime,
      f.finishedAt as WireDateTime | null,
      f.itemsJson as string,
      f.feel as string | null,
      f.userId as string,
    );
  }
}
