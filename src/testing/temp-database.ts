import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { BetterSqliteFactory } from '@/platform/stand-ins/node/better-sqlite-database';
import { FixedDirectories } from '@/platform/stand-ins/simple-stand-ins';
import type { SqlDatabaseFactory } from '@/platform/sql-database';

import { AppDatabase, DATABASE_FILE_NAME } from '@/core/database/app-database';

/** A documents directory of its own per test, with the database file inside it. */
export class TempDatabaseDir {
  readonly dir = mkdtempSync(join(tmpdir(), 'movira-db-'));
  readonly path = join(this.dir, DATABASE_FILE_NAME);
  private readonly opened: AppDatabase[] = [];

  open(factory: SqlDatabaseFactory = new BetterSqliteFactory()): AppDatabase {
    const db = new AppDatabase(factory, new FixedDirectories(this.dir, tmpdir()));
    this.opened.push(db);
    return db;
  }

  /** A direct connection to the file, for building old layouts and looking at what was stored. */
  raw(): Database.Database {
    return new Database(this.path);
  }

  async dispose(): Promise<void> {
    await Promise.all(this.opened.map((db) => db.close().catch(() => undefined)));
    rmSync(this.dir, { recursive: true, force: true });
  }
}
