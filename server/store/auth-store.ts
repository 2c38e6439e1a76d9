/*
 * Stores sign-in code challenges: a row is inserted, looked up by id, charged for attempts and
 * finally marked used. Expiry, attempt limits and reuse are not checked here; callers must judge
 * them from the row.
 */
import type { ServiceDb } from './database';

export interface CodeChallengeRow {
  id: string;
  identity: string;
  code_hash: string;
  expires_at: number;
  attempts: number;
  used: number;
}

/**
 * `attempts` and `used` start at their column default of 0.
 */
export function insertCodeChallenge(
  db: ServiceDb,
  id: string,
  identity: string,
  codeHash: string,
  expiresAt: number,
): void {
  db.prepare(
    'INSERT INTO code_challenges (id, identity, code_hash, expires_at) VALUES (?, ?, ?, ?)',
  ).run(id, identity, codeHash, expiresAt);
}

export function findCodeChallenge(db: ServiceDb, id: string): CodeChallengeRow | undefined {
  return db.prepare('SELECT * FROM code_challenges WHERE id = ?').get(id) as
    CodeChallengeRow | undefined;
}

/**
 * Adds within SQL, so no earlier read can overwrite the count.
 */
export function countCodeAttempt(db: ServiceDb, id: string): void {
  db.prepare('UPDATE code_challenges SET attempts = attempts + 1 WHERE id = ?').run(id);
}

export function spendCodeChallenge(db: ServiceDb, id: string): void {
  db.prepare('UPDATE code_challenges SET used = 1 WHERE id = ?').run(id);
}
