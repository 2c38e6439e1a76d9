/*
 * Keeps workout sessions through their life: a row is inserted at the start, completed by a later
 * update and rated by another. Lookups go by the session's own id or by the id the client gave it,
 * both within one member. The updates take only the session id.
 */
import type { ServiceDb } from './database';

/**
 * The finish columns and `feel` are null until their updates run. `started_at` is text and
 * `started_ms` a number for the same start.
 */
export interface SessionRow {
  id: string;
  member_id: string;
  client_session_id: string;
  workout_id: string;
  program_id: string | null;
  challenge_id: string | null;
  challenge_day: number | null;
  started_at: string;
  started_ms: number;
  finished_ms: number | null;
  finished_on: string | null;
  items_json: string | null;
  feel: string | null;
}

export function findSession(db: ServiceDb, memberId: string, id: string): SessionRow | undefined {
  return db.prepare('SELECT * FROM sessions WHERE id = ? AND member_id = ?').get(id, memberId) as
    SessionRow | undefined;
}

export function findSessionByClientId(
  db: ServiceDb,
  memberId: string,
  clientSessionId: string,
): SessionRow | undefined {
  // Lets a caller find the session already stored under a client's id instead of inserting a
  // second one.
  return db
    .prepare('SELECT * FROM sessions WHERE member_id = ? AND client_session_id = ?')
    .get(memberId, clientSessionId) as SessionRow | undefined;
}

export function insertSession(
  db: ServiceDb,
  row: Pick<
    SessionRow,
    | 'id'
    | 'member_id'
    | 'client_session_id'
    | 'workout_id'
    | 'program_id'
    | 'challenge_id'
    | 'challenge_day'
    | 'started_at'
    | 'started_ms'
  >,
): void {
  // The finish columns are left out, so the new row counts as unfinished.
  db.prepare(
    'INSERT INTO sessions (id, member_id, client_session_id, workout_id, program_id, challenge_id, challenge_day, started_at, started_ms) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(
    row.id,
    row.member_id,
    row.client_session_id,
    row.workout_id,
    row.program_id,
    row.challenge_id,
    row.challenge_day,
    row.started_at,
    row.started_ms,
  );
}

export function finishSession(
  db: ServiceDb,
  id: string,
  finishedMs: number,
  finishedOn: string,
  itemsJson: string,
): void {
  // Time, day and items are set in one statement, so no reader meets a half-finished session.
  // `finished_on` is what the monthly list in the progress store filters by.
  db.prepare(
    'UPDATE sessions SET finished_ms = ?, finished_on = ?, items_json = ? WHERE id = ?',
  ).run(finishedMs, finishedOn, itemsJson, id);
}

export function rateSession(db: ServiceDb, id: string, feel: string): void {
  db.prepare('UPDATE sessions SET feel = ? WHERE id = ?').run(feel, id);
}
