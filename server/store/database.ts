/*
 * Opens the SQLite file behind the service and defines its tables. `openServiceDb` prepares the
 * folder, clears old files on request, sets the connection up and applies the schema before
 * handing the connection out, so the store functions can count on their tables being there. The
 * calls are synchronous, and the caller owns the connection and must close it. `readMeta` and
 * `writeMeta` keep single named values that have to outlive a restart.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

/**
 * An alias, so the other stores need not import the driver.
 */
export type ServiceDb = Database.Database;

/**
 * Runs on each open, and IF NOT EXISTS leaves existing tables as they are. A column added here
 * therefore does not appear in a database that already has the table; that takes an ALTER TABLE or
 * a reset. The composite keys and unique indexes are what the stores' OR IGNORE and OR REPLACE act
 * on, so changing a key changes what a repeated write does. SQLite treats nulls as distinct in a
 * unique index: a member can have many weights with no `external_id`, but only one for each given
 * `external_id`.
 */
const schema = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS members (
  id TEXT PRIMARY KEY,
  identity TEXT NOT NULL UNIQUE,
  display_name TEXT NOT NULL DEFAULT '',
  timezone TEXT NOT NULL DEFAULT 'Europe/Moscow',
  units TEXT NOT NULL DEFAULT 'metric',
  reminder_at TEXT,
  profile_json TEXT NOT NULL DEFAULT '{"onboarding_done":false}',
  is_bot INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS consents (
  member_id TEXT NOT NULL, kind TEXT NOT NULL, doc_version TEXT NOT NULL, given_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, kind)
);
CREATE TABLE IF NOT EXISTS code_challenges (
  id TEXT PRIMARY KEY, identity TEXT NOT NULL, code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL, attempts INTEGER NOT NULL DEFAULT 0, used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY, member_id TEXT NOT NULL, family TEXT NOT NULL,
  expires_at INTEGER NOT NULL, used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS token_families (
  id TEXT PRIMARY KEY, member_id TEXT NOT NULL, revoked INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS favorites (
  member_id TEXT NOT NULL, target_type TEXT NOT NULL, target_id TEXT NOT NULL,
  PRIMARY KEY (member_id, target_type, target_id)
);
CREATE TABLE IF NOT EXISTS enrollments (
  member_id TEXT PRIMARY KEY, program_id TEXT NOT NULL, enrolled_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS reviews (
  id TEXT PRIMARY KEY, member_id TEXT NOT NULL, program_id TEXT NOT NULL, rating INTEGER NOT NULL,
  text TEXT, created_at INTEGER NOT NULL, published INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS sessions (
  id TEXT PRIMARY KEY, member_id TEXT NOT NULL, client_session_id TEXT NOT NULL,
  workout_id TEXT NOT NULL, program_id TEXT, challenge_id TEXT, challenge_day INTEGER,
  started_at TEXT NOT NULL, started_ms INTEGER NOT NULL,
  finished_ms INTEGER, finished_on TEXT, items_json TEXT, feel TEXT,
  UNIQUE (member_id, client_session_id)
);
CREATE TABLE IF NOT EXISTS weights (
  id TEXT PRIMARY KEY, member_id TEXT NOT NULL, weight_g INTEGER NOT NULL,
  measured_on TEXT NOT NULL, source TEXT NOT NULL, external_id TEXT, created_ms INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS weights_external ON weights (member_id, external_id);
CREATE TABLE IF NOT EXISTS measurements (
  id TEXT PRIMARY KEY, member_id TEXT NOT NULL, kind TEXT NOT NULL, value_mm INTEGER NOT NULL,
  measured_on TEXT NOT NULL, created_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS photos (
  id TEXT PRIMARY KEY, member_id TEXT NOT NULL, taken_on TEXT NOT NULL, pose TEXT,
  mime TEXT NOT NULL, size INTEGER NOT NULL, ticket_expires_ms INTEGER NOT NULL, bytes BLOB
);
CREATE TABLE IF NOT EXISTS health_workouts (
  member_id TEXT NOT NULL, external_id TEXT NOT NULL, started_at TEXT NOT NULL,
  finished_at TEXT NOT NULL, kcal INTEGER, PRIMARY KEY (member_id, external_id)
);
CREATE TABLE IF NOT EXISTS food_log (
  id TEXT PRIMARY KEY, member_id TEXT NOT NULL, date TEXT NOT NULL, meal_type TEXT NOT NULL,
  recipe_id TEXT, food_id TEXT, grams INTEGER, eaten INTEGER NOT NULL, created_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS meal_plan_choice (member_id TEXT PRIMARY KEY, plan_id TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS challenge_members (
  challenge_id TEXT NOT NULL, member_id TEXT NOT NULL, joined_ms INTEGER NOT NULL,
  bonus_days INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (challenge_id, member_id)
);
CREATE TABLE IF NOT EXISTS chat_messages (
  id TEXT PRIMARY KEY, seq INTEGER NOT NULL, challenge_id TEXT NOT NULL, client_id TEXT,
  author_id TEXT NOT NULL, text TEXT NOT NULL, created_ms INTEGER NOT NULL, status TEXT NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS chat_client ON chat_messages (challenge_id, author_id, client_id);
CREATE TABLE IF NOT EXISTS reports (
  id TEXT PRIMARY KEY, member_id TEXT NOT NULL, target_type TEXT NOT NULL, target_id TEXT NOT NULL,
  reason TEXT NOT NULL, comment TEXT, created_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS devices (
  member_id TEXT NOT NULL, install_id TEXT NOT NULL, body_json TEXT NOT NULL,
  PRIMARY KEY (member_id, install_id)
);
CREATE TABLE IF NOT EXISTS push_deliveries (
  id TEXT PRIMARY KEY, member_id TEXT NOT NULL, opened_at TEXT
);
CREATE TABLE IF NOT EXISTS events (
  member_id TEXT NOT NULL, client_event_id TEXT NOT NULL, body_json TEXT NOT NULL,
  PRIMARY KEY (member_id, client_event_id)
);
`;

/**
 * The write-ahead log and shared memory files take this name plus a suffix.
 */
export const databaseFileName = 'service.sqlite';

/** Opens (creating when missing) the service's database in the data folder. */
export function openServiceDb(dataDir: string, reset: boolean): ServiceDb {
  // The driver creates a missing file but not a missing folder.
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, databaseFileName);
  if (reset) {
    // All three belong together: a log left behind would sit beside a new database it was not
    // written for. `force` lets files that do not exist pass.
    for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  }
  const db = new Database(file);
  // With a write-ahead log, readers and a writer do not block each other. It is also why the side
  // files exist.
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // `exec` accepts many statements in one string, whereas `prepare` takes just one.
  db.exec(schema);
  return db;
}

/**
 * Undefined means the key was never written, as the column cannot hold null. The service relies on
 * this to decide when to create its secret.
 */
export function readMeta(db: ServiceDb, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

/**
 * Overwrites the earlier value for the key.
 */
export function writeMeta(db: ServiceDb, key: string, value: string): void {
  db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(key, value);
}
