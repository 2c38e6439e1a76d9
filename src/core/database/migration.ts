import type { SqlConnection } from '@/platform/sql-database';

import type { TableObject } from './tables';

export const SCHEMA_VERSION = 5;

export interface SchemaTables {
  readonly pendingEvents: TableObject<unknown, object>;
  readonly cacheEntries: TableObject<unknown, object>;
  readonly pendingSessions: TableObject<unknown, object>;
}

type Exec = (sql: string) => Promise<void>;

/** Creation of a new file and the upgrade steps of older ones; each step is tested on `from` alone. */
export const migration = {
  async onCreate(exec: Exec, tables: SchemaTables): Promise<void> {
    for (const table of [tables.pendingEvents, tables.cacheEntries, tables.pendingSessions]) {
      await exec(table.createTableSql());
    }
  },

  async onUpgrade(exec: Exec, tables: SchemaTables, from: number): Promise<void> {
    if (from < 2) {
      await exec(tables.pendingSessions.createTableSql());
    }
    if (from >= 2 && from < 3) {
      await exec(tables.pendingSessions.addColumnSql('challenge_id'));
      await exec(tables.pendingSessions.addColumnSql('challenge_day'));
    }
    if (from < 4) {
      // Queued events of the old layout carry no member; they are dropped, not guessed.
      await exec('DELETE FROM pending_events');
      await exec(tables.pendingEvents.addColumnSql('user_id'));
    }
    if (from >= 2 && from < 5) {
      // Kept sessions get the member who holds the session at the next start (the app emptied
      // the table at every sign-out), or go when nobody does.
      await exec(tables.pendingSessions.addColumnSql('user_id'));
    }
  },
};

export async function readUserVersion(connection: SqlConnection): Promise<number> {
  const rows = await connection.all('PRAGMA user_version', []);
  return Number(rows[0]?.user_version ?? 0);
}

/**
 * Brings the file to the current layout. The tables and the new user_version are written in one
 * transaction, so a crash part-way leaves the file as it was and the next start tries again.
 */
export async function migrate(connection: SqlConnection, tables: SchemaTables): Promise<void> {
  const from = await readUserVersion(connection);
  if (from === SCHEMA_VERSION) return;
  const exec: Exec = (sql) => connection.exec(sql);
  await exec('BEGIN');
  try {
    if (from === 0) {
      await migration.onCreate(exec, tables);
    } else {
      await migration.onUpgrade(exec, tables, from);
    }
    await exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    await exec('COMMIT');
  } catch (error) {
    try {
      await exec('ROLLBACK');
    } catch {
      // The failure that stopped the upgrade is the one to report.
    }
    throw error;
  }
}
