import type { Generated } from 'kysely';

/** Column types as SQLite holds them; date-times are whole Unix seconds. */
export interface PendingEventsSchema {
  id: string;
  user_id: Generated<string>;
  name: string;
  props_json: Generated<string>;
  occurred_at: number;
}

export interface CacheEntriesSchema {
  key: string;
  body: string;
  updated_at: number;
}

export interface PendingSessionsSchema {
  client_session_id: string;
  workout_id: string;
  program_id: string | null;
  challenge_id: string | null;
  challenge_day: number | null;
  started_at: number;
  finished_at: number | null;
  items_json: Generated<string>;
  feel: string | null;
  /** The member the session belongs to; the empty text on rows kept before members were. */
  user_id: Generated<string>;
}

export interface AppSchema {
  pending_events: PendingEventsSchema;
  cache_entries: CacheEntriesSchema;
  pending_sessions: PendingSessionsSchema;
}

export type TableName = keyof AppSchema;

export type ColumnKind = 'text' | 'integer' | 'dateTime';

export interface ColumnSpec {
  readonly name: string;
  readonly field: string;
  readonly kind: ColumnKind;
  readonly nullable: boolean;
  /** SQL text of the default; null for none (an insert must then give it unless it is nullable). */
  readonly defaultSql: string | null;
}

const SQL_TYPES: Record<ColumnKind, string> = {
  text: 'TEXT',
  integer: 'INTEGER',
  dateTime: 'INTEGER',
};

/** The column's definition as CREATE TABLE and ALTER TABLE ADD COLUMN take it. */
export function columnSql(column: ColumnSpec): string {
  const parts = [`"${column.name}"`, SQL_TYPES[column.kind]];
  if (!column.nullable) parts.push('NOT NULL');
  if (column.defaultSql !== null) parts.push(`DEFAULT ${column.defaultSql}`);
  return parts.join(' ');
}

export function text(name: string, field: string, defaultSql: string | null = null): ColumnSpec {
  return { name, field, kind: 'text', nullable: false, defaultSql };
}

/** A nullable column; SQLite's own default for it is NULL. */
export function nullable(name: string, field: string, kind: ColumnKind): ColumnSpec {
  return { name, field, kind, nullable: true, defaultSql: null };
}

export function dateTime(name: string, field: string): ColumnSpec {
  return { name, field, kind: 'dateTime', nullable: false, defaultSql: null };
}

export const PENDING_EVENTS_COLUMNS: readonly ColumnSpec[] = [
  text('id', 'id'),
  text('user_id', 'userId', "''"),
  text('name', 'name'),
  text('props_json', 'propsJson', "'{}'"),
  dateTime('occurred_at', 'occurredAt'),
];

export const CACHE_ENTRIES_COLUMNS: readonly ColumnSpec[] = [
  text('key', 'key'),
  text('body', 'body'),
  dateTime('updated_at', 'updatedAt'),
];

export const PENDING_SESSIONS_COLUMNS: readonly ColumnSpec[] = [
  text('client_session_id', 'clientSessionId'),
  text('workout_id', 'workoutId'),
  nullable('program_id', 'programId', 'text'),
  nullable('challenge_id', 'challengeId', 'text'),
  nullable('challenge_day', 'challengeDay', 'integer'),
  dateTime('started_at', 'startedAt'),
  nullable('finished_at', 'finishedAt', 'dateTime'),
  text('items_json', 'itemsJson', "'[]'"),
  nullable('feel', 'feel', 'text'),
  text('user_id', 'userId', "''"),
];
