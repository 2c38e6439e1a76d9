/*
 * Runs the app database on real SQLite files, with a new temporary directory object for each test.
 * Tests write through the database object and mostly read the file back over a separate raw
 * connection, so the assertions see what was stored. Opening is asynchronous, so a test awaits a
 * statement before it inspects the file. Old layouts are built by hand for the upgrade tests, and
 * a recording factory wraps the connection to list statements or make one fail. The last group
 * holds transactions open with hand-released promises to fix the order of inserts, rollback and
 * close.
 */
import { existsSync } from 'node:fs';

import { WireDateTime } from '@/api_client/model/runtime/date-time';
import { BetterSqliteFactory } from '@/platform/stand-ins/node/better-sqlite-database';
import type { SqlConnection, SqlDatabaseFactory } from '@/platform/sql-database';
import { failureOf } from '@/testing/failure';
import { TempDatabaseDir } from '@/testing/temp-database';

import { isDatabaseClosedError } from './port-dialect';
import { CacheEntry, PendingEventsCompanion } from './rows';
import { isDatabaseValueError } from './tables';

let files: TempDatabaseDir;

beforeEach(() => {
  files = new TempDatabaseDir();
});

afterEach(async () => {
  await files.dispose();
});

/**
 * The part of SQLite's table_info rows that the layout tests compare. The default is SQL text or
 * null, and pk is the column's position in the primary key counted from 1, or 0 outside it.
 */
interface ColumnInfo {
  name: string;
  type: string;
  notnull: number;
  dflt_value: string | null;
  pk: number;
}

/**
 * Expected columns as name, type, notnull, default and pk, in the order of a newly created table.
 * Defaults keep their SQL quotes: "'{}'" stands for the stored text {}. A schema change has to be
 * repeated here.
 */
const LAYOUT: Record<string, [string, string, number, string | null, number][]> = {
  pending_events: [
    ['id', 'TEXT', 1, null, 1],
    ['user_id', 'TEXT', 1, "''", 0],
    ['name', 'TEXT', 1, null, 0],
    ['props_json', 'TEXT', 1, "'{}'", 0],
    ['occurred_at', 'INTEGER', 1, null, 0],
  ],
  cache_entries: [
    ['key', 'TEXT', 1, null, 1],
    ['body', 'TEXT', 1, null, 0],
    ['updated_at', 'INTEGER', 1, null, 0],
  ],
  pending_sessions: [
    ['client_session_id', 'TEXT', 1, null, 1],
    ['workout_id', 'TEXT', 1, null, 0],
    ['program_id', 'TEXT', 0, null, 0],
    ['challenge_id', 'TEXT', 0, null, 0],
    ['challenge_day', 'INTEGER', 0, null, 0],
    ['started_at', 'INTEGER', 1, null, 0],
    ['finished_at', 'INTEGER', 0, null, 0],
    ['items_json', 'TEXT', 1, "'[]'", 0],
    ['feel', 'TEXT', 0, null, 0],
    ['user_id', 'TEXT', 1, "''", 0],
  ],
};

/**
 * Sorting by name is for upgraded files: SQLite puts an added column at the end, so challenge_id
 * follows feel in a file that began at version 2, but follows program_id in a new one.
 */
function layoutOf(table: string, sorted = false): unknown[] {
  const raw = files.raw();
  try {
    const columns = (raw.pragma(`table_info(${table})`) as ColumnInfo[]).map((c) => [
      c.name,
      c.type,
      c.notnull,
      c.dflt_value,
      c.pk,
    ]);
    return sorted ? columns.sort((a, b) => String(a[0]).localeCompare(String(b[0]))) : columns;
  } finally {
    raw.close();
  }
}

function expectedLayout(table: string, sorted = false): unknown[] {
  // Copied first, because sort works in place and would reorder the shared LAYOUT for later tests.
  const columns = [...(LAYOUT[table] ?? [])];
  return sorted ? columns.sort((a, b) => a[0].localeCompare(b[0])) : columns;
}

/**
 * Uses a connection of its own, so it sees committed rows only; a row of a transaction still open
 * would be absent.
 */
function stored(sql: string): unknown[] {
  const raw = files.raw();
  try {
    return raw.prepare(sql).all();
  } finally {
    raw.close();
  }
}

/**
 * The schema version is a number SQLite keeps in the file itself, 0 until something sets it. The
 * simple option returns the bare value instead of a list of rows.
 */
function userVersion(): number {
  const raw = files.raw();
  try {
    return raw.pragma('user_version', { simple: true }) as number;
  } finally {
    raw.close();
  }
}

/** Records every statement that reaches the connection, and can make one of them fail. */
class RecordingFactory implements SqlDatabaseFactory {
  /**
   * Filled before a statement runs, so one that is made to fail is listed too.
   */
  readonly statements: string[] = [];
  /**
   * Matched as a substring and looked at on every statement, so a test can set or clear it while a
   * connection is open.
   */
  failOn: string | null = null;
  private readonly inner = new BetterSqliteFactory();

  async open(path: string): Promise<SqlConnection> {
    const connection = await this.inner.open(path);
    // Throws before the real connection gets the statement, so the failing one has no effect on
    // the file, while earlier ones of the same transaction still need a rollback.
    const check = (sql: string): void => {
      this.statements.push(sql);
      if (this.failOn !== null && sql.includes(this.failOn)) throw new Error('disk gone');
    };
    return {
      // Being async, these wrappers turn the throw of check into a rejected promise, which is how
      // a caller expects a statement to fail.
      exec: async (sql) => {
        check(sql);
        return connection.exec(sql);
      },
      run: async (sql, params) => {
        check(sql);
        return connection.run(sql, params);
      },
      all: async (sql, params) => {
        check(sql);
        return connection.all(sql, params);
      },
      close: () => connection.close(),
    };
  }
}

// The layouts that older versions of the app created.
const OLD_EVENTS =
  "CREATE TABLE pending_events (id TEXT NOT NULL, name TEXT NOT NULL, props_json TEXT NOT NULL DEFAULT '{}', occurred_at INTEGER NOT NULL, PRIMARY KEY (id))";
/**
 * Differs from the layout of versions 1 to 3 by user_id, which already stands in its current
 * place.
 */
const EVENTS_V4 =
  "CREATE TABLE pending_events (id TEXT NOT NULL, user_id TEXT NOT NULL DEFAULT '', name TEXT NOT NULL, props_json TEXT NOT NULL DEFAULT '{}', occurred_at INTEGER NOT NULL, PRIMARY KEY (id))";
const OLD_CACHE =
  'CREATE TABLE cache_entries (key TEXT NOT NULL, body TEXT NOT NULL, updated_at INTEGER NOT NULL, PRIMARY KEY (key))';
/**
 * Has neither the challenge columns nor user_id, so an upgrade must add all three.
 */
const SESSIONS_V2 =
  "CREATE TABLE pending_sessions (client_session_id TEXT NOT NULL, workout_id TEXT NOT NULL, program_id TEXT NULL, started_at INTEGER NOT NULL, finished_at INTEGER NULL, items_json TEXT NOT NULL DEFAULT '[]', feel TEXT NULL, PRIMARY KEY (client_session_id))";
/**
 * Serves versions 3 and 4; of the current columns only user_id is still missing.
 */
const SESSIONS_V3 =
  "CREATE TABLE pending_sessions (client_session_id TEXT NOT NULL, workout_id TEXT NOT NULL, program_id TEXT NULL, challenge_id TEXT NULL, challenge_day INTEGER NULL, started_at INTEGER NOT NULL, finished_at INTEGER NULL, items_json TEXT NOT NULL DEFAULT '[]', feel TEXT NULL, PRIMARY KEY (client_session_id))";

/**
 * Writes a file in the layout of an old version with one row per table; version 1 has no sessions
 * table at all. The version number is set by hand, because the CREATE statements leave it at 0.
 */
function buildOldFile(version: 1 | 2 | 3 | 4): void {
  const raw = files.raw();
  raw.exec(version === 4 ? EVENTS_V4 : OLD_EVENTS);
  raw.exec(OLD_CACHE);
  if (version === 2) raw.exec(SESSIONS_V2);
  if (version >= 3) raw.exec(SESSIONS_V3);
  // Naming the columns lets one insert fit both event layouts; in version 4 the row gets the
  // default user_id.
  raw.exec("INSERT INTO pending_events (id, name, occurred_at) VALUES ('e1', 'app_open', 100)");
  raw.exec("INSERT INTO cache_entries VALUES ('u1:home', '{}', 100)");
  if (version >= 2) {
    raw.exec(
      "INSERT INTO pending_sessions (client_session_id, workout_id, started_at) VALUES ('s1', 'w1', 100)",
    );
  }
  raw.pragma(`user_version = ${version}`);
  raw.close();
}

/**
 * A UTC time from epoch seconds. Whole seconds lose nothing in storage, so at(10) is stored as 10.
 */
const at = (seconds: number): WireDateTime => WireDateTime.fromEpochMillis(seconds * 1000, true);

describe('opening the file', () => {
  it('creates the three tables in order with their layout and stores version 5', async () => {
    const db = files.open();
    expect(db.path).toBe(`${files.dir}/movira.sqlite`);
    // Once this select has resolved, the tables must exist, so the raw connection can look at
    // them.
    await db.kysely.selectFrom('cache_entries').selectAll().execute();

    // In a new file the rowid of sqlite_master follows creation order, which makes the order of
    // the tables testable.
    expect(stored("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid")).toEqual([
      { name: 'pending_events' },
      { name: 'cache_entries' },
      { name: 'pending_sessions' },
    ]);
    // SQLite makes these indexes itself for the TEXT primary keys, so the list also shows that the
    // schema defines none of its own.
    expect(stored("SELECT name FROM sqlite_master WHERE type = 'index'")).toEqual([
      { name: 'sqlite_autoindex_pending_events_1' },
      { name: 'sqlite_autoindex_cache_entries_1' },
      { name: 'sqlite_autoindex_pending_sessions_1' },
    ]);
    for (const table of Object.keys(LAYOUT)) expect(layoutOf(table)).toEqual(expectedLayout(table));
    expect(userVersion()).toBe(5);
  });

  it('runs no step on a second open', async () => {
    const first = files.open();
    await first.insert(
      first.pendingEvents,
      PendingEventsCompanion.insert({ id: 'e1', name: 'n', occurredAt: at(1) }),
    );
    await first.close();

    // Only the second open is recorded, so statements from creating the file cannot appear in the
    // list.
    const factory = new RecordingFactory();
    const second = files.open(factory);
    const rows = await second.kysely.selectFrom('pending_events').selectAll().execute();

    expect(rows).toHaveLength(1);
    // Apart from the temp_store setting, the version is read and the query follows directly: no
    // schema statement and no rewrite of the version.
    expect(factory.statements.filter((s) => !s.startsWith('PRAGMA temp_store'))).toEqual([
      'PRAGMA user_version',
      'select * from "pending_events"',
    ]);
  });

  it.each([1, 2, 3, 4] as const)(
    'upgrades a version-%i file, dropping queued events of old layouts and keeping the rest',
    async (version) => {
      buildOldFile(version);
      const factory = new RecordingFactory();
      const db = files.open(factory);
      // Sets off the upgrade and shows that the upgraded table takes a new row without a user_id.
      await db.insert(db.pendingEvents, { id: 'e2', name: 'later', occurredAt: at(5) });

      expect(userVersion()).toBe(5);
      for (const table of Object.keys(LAYOUT)) {
        expect(layoutOf(table, true)).toEqual(expectedLayout(table, true));
      }
      // Event e1 survives from version 4 only; from versions 1 to 3 the queue holds just e2,
      // inserted after the upgrade.
      expect(stored('SELECT id, user_id FROM pending_events ORDER BY id')).toEqual([
        ...(version === 4 ? [{ id: 'e1', user_id: '' }] : []),
        { id: 'e2', user_id: '' },
      ]);
      expect(stored('SELECT key FROM cache_entries')).toEqual([{ key: 'u1:home' }]);
      // Kept sessions wait, with no member yet, for the member signed in at the next start.
      expect(
        stored('SELECT client_session_id, challenge_id, user_id FROM pending_sessions'),
      ).toEqual(version >= 2 ? [{ client_session_id: 's1', challenge_id: null, user_id: '' }] : []);
      // Only version 2 has a sessions table without these columns. Version 1 gets the whole table
      // created with them, and versions 3 and 4 have them already, so adding them again would fail
      // on a duplicate column.
      const added = factory.statements.filter((s) => s.includes('ADD COLUMN "challenge_'));
      expect(added).toHaveLength(version === 2 ? 2 : 0);
    },
  );

  it('leaves a newer file as it is and stores version 5', async () => {
    files.open(); // builds the current layout
    await files.open().kysely.selectFrom('pending_events').selectAll().execute();
    const raw = files.raw();
    raw.exec("INSERT INTO pending_events (id, name, occurred_at) VALUES ('e1', 'n', 1)");
    // One above the current version, while the layout stays the current one; the test is about the
    // number, not about unknown columns.
    raw.pragma('user_version = 6');
    raw.close();

    const db = files.open();
    const rows = await db.kysely.selectFrom('pending_events').select('id').execute();

    expect(rows).toEqual([{ id: 'e1' }]);
    // The number goes down from 6 to 5 while the row stays, so the file no longer shows that a
    // newer version had written it.
    expect(userVersion()).toBe(5);
  });

  it('rolls a failed creation back, fails the waiting statements, and succeeds on the next start', async () => {
    const factory = new RecordingFactory();
    // Storing the version must stand or fall with the tables, so failing this one statement has to
    // undo the creation as well.
    factory.failOn = 'PRAGMA user_version = 5';
    const broken = files.open(factory);
    // Both selects are issued before either is awaited, so both depend on the same failing opening
    // and must both get its error.
    const first = broken.kysely.selectFrom('cache_entries').selectAll().execute();
    const second = broken.kysely.selectFrom('pending_events').selectAll().execute();

    await expect(first).rejects.toThrow('disk gone');
    await expect(second).rejects.toThrow('disk gone');
    // Tables left behind beside version 0 would look like a new file to the next start, so both
    // have to be gone.
    expect(stored("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
    expect(userVersion()).toBe(0);

    factory.failOn = null;
    // The same database object works again once the fault is gone, so a failed opening is not kept
    // as its final state.
    await expect(broken.kysely.selectFrom('cache_entries').selectAll().execute()).resolves.toEqual(
      [],
    );
    const restarted = files.open();
    await expect(
      restarted.kysely.selectFrom('cache_entries').selectAll().execute(),
    ).resolves.toEqual([]);
    expect(userVersion()).toBe(5);
  });
});

describe('statements', () => {
  it('fills the defaults of an insert that leaves them out', async () => {
    const db = files.open();
    await db.insert(db.pendingEvents, { id: 'e1', name: 'n', occurredAt: at(10) });
    await db.insert(db.pendingSessions, {
      clientSessionId: 's1',
      workoutId: 'w1',
      startedAt: at(10),
    });

    expect(stored('SELECT user_id, props_json FROM pending_events')).toEqual([
      { user_id: '', props_json: '{}' },
    ]);
    expect(stored('SELECT items_json, finished_at, feel FROM pending_sessions')).toEqual([
      { items_json: '[]', finished_at: null, feel: null },
    ]);
  });

  it('updates only the given columns on an insert-or-update of a known key', async () => {
    const db = files.open();
    await db.insert(db.pendingSessions, {
      clientSessionId: 's1',
      workoutId: 'w1',
      startedAt: at(10),
      finishedAt: at(20),
      itemsJson: '[1]',
      feel: 'good',
    });
    // Leaves out finishedAt, itemsJson and feel, which must keep 20 s, [1] and good. Replacing the
    // whole row, or writing defaults for omitted fields on update, would reset itemsJson to [].
    await db.insert(
      db.pendingSessions,
      {
        clientSessionId: 's1',
        workoutId: 'w2',
        programId: 'p1',
        challengeId: null,
        challengeDay: 3,
        startedAt: at(11),
      },
      'upsert',
    );

    const rows = await db.kysely.selectFrom('pending_sessions').selectAll().execute();
    // The JSON form gives times in epoch milliseconds, so the stored second 11 appears as 11_000.
    expect(rows.map((row) => db.pendingSessions.readRow(row).toJson())).toEqual([
      {
        clientSessionId: 's1',
        workoutId: 'w2',
        programId: 'p1',
        challengeId: null,
        challengeDay: 3,
        startedAt: 11_000,
        finishedAt: 20_000,
        itemsJson: '[1]',
        feel: 'good',
        userId: '',
      },
    ]);
  });

  it('keeps a queued event on an insert-or-ignore of its id, and fails a plain insert of it', async () => {
    const db = files.open();
    await db.insert(db.pendingEvents, { id: 'e1', name: 'first', occurredAt: at(1), userId: 'u1' });
    await db.insert(db.pendingEvents, { id: 'e1', name: 'second', occurredAt: at(2) }, 'ignore');
    // Without a conflict mode, SQLite's own constraint error reaches the caller; the pattern
    // matches its message text.
    await expect(
      db.insert(db.pendingEvents, { id: 'e1', name: 'third', occurredAt: at(3) }),
    ).rejects.toThrow(/UNIQUE/);

    // The time 1 and the member u1 show that neither later attempt touched any column of the first
    // row.
    expect(stored('SELECT id, name, user_id, occurred_at FROM pending_events')).toEqual([
      { id: 'e1', name: 'first', user_id: 'u1', occurred_at: 1 },
    ]);
  });

  it.each([
    ['a missing required column', { id: 'e1', name: 'n' }],
    ['NULL in a column that is not nullable', { id: 'e1', name: null, occurredAt: at(1) }],
    ['a value of the wrong type', { id: 'e1', name: 'n', occurredAt: 5 }],
  ])('rejects %s before the statement runs', async (_case, values) => {
    const db = files.open();
    // The cast lets values through that the parameter types would refuse, so that the run-time
    // check is reached. The rejection is caught into a plain value to test its kind.
    const failure = db.insert(db.pendingEvents, values as never).catch((error: unknown) => error);

    expect(isDatabaseValueError(await failure)).toBe(true);
    // An empty table shows that nothing was written, and the select itself that the database stays
    // usable after a refusal.
    expect(await db.kysely.selectFrom('pending_events').selectAll().execute()).toEqual([]);
  });

  it('updates the given columns of the row of one key', async () => {
    const db = files.open();
    await db.insert(db.pendingSessions, {
      clientSessionId: 's1',
      workoutId: 'w1',
      startedAt: at(1),
    });
    await db.insert(db.pendingSessions, {
      clientSessionId: 's2',
      workoutId: 'w1',
      startedAt: at(1),
    });

    // The values go by field name, but the key column by its SQL name. Both rows share workout and
    // start time, so only the key tells them apart.
    const changed = await db.updateWhere(
      db.pendingSessions,
      { feel: 'hard' },
      'client_session_id',
      's2',
    );

    expect(changed).toBe(1);
    expect(stored('SELECT client_session_id, feel FROM pending_sessions ORDER BY 1')).toEqual([
      { client_session_id: 's1', feel: null },
      { client_session_id: 's2', feel: 'hard' },
    ]);
  });

  it('reads rows by column name with a table prefix and fails on NULL in a required column', async () => {
    const db = files.open();
    // With an alias, readRow looks for each column under "alias.column"; without one, as in the
    // NULL case below, it takes the bare column name.
    const row = { 'c.key': 'k', 'c.body': '{}', 'c.updated_at': 7 };

    // Built as local time because stored times are read back as local; 7 stored seconds are 7000
    // milliseconds.
    const local = WireDateTime.fromEpochMillis(7000, false);
    expect(db.cacheEntries.readRow(row, 'c').equals(new CacheEntry('k', '{}', local))).toBe(true);
    expect(() => db.cacheEntries.readRow({ key: 'k', body: null, updated_at: 7 })).toThrow(
      /cache_entries\.body/,
    );
  });
});

describe('date-times', () => {
  it('stores whole seconds and reads back local time at the same instant', async () => {
    const db = files.open();
    // The fractions .750 and .999 would both round up to the next second, so the stored values
    // show that milliseconds are cut off, not rounded.
    const local = WireDateTime.local(2024, 3, 10, 12, 0, 0, 750);
    const utc = WireDateTime.utc(2024, 11, 3, 5, 30, 15, 999);
    await db.insert(db.cacheEntries, { key: 'a', body: '{}', updatedAt: local });
    await db.insert(db.cacheEntries, { key: 'b', body: '{}', updatedAt: utc });

    // Floor matches the cut for these times after 1970; before the epoch the two differ, as the
    // next test shows.
    expect(stored('SELECT key, updated_at FROM cache_entries ORDER BY key')).toEqual([
      { key: 'a', updated_at: Math.floor(local.epochMillis / 1000) },
      { key: 'b', updated_at: Math.floor(utc.epochMillis / 1000) },
    ]);
    const rows = (
      await db.kysely.selectFrom('cache_entries').selectAll().orderBy('key').execute()
    ).map((row) => db.cacheEntries.readRow(row).updatedAt);
    expect(rows[0]?.equals(WireDateTime.local(2024, 3, 10, 12, 0, 0, 0))).toBe(true);
    expect(rows[1]?.isUtc).toBe(false);
    expect(rows[1]?.epochMillis).toBe(utc.epochMillis - 999);
    // The test fixes no time zone, so the expected hour comes from Date, which uses the zone of
    // the same machine.
    expect(rows[1]?.hour).toBe(new Date(utc.epochMillis).getHours());
  });

  it('drops the fraction of a time before the epoch toward zero', async () => {
    const db = files.open();
    await db.insert(db.cacheEntries, {
      key: 'a',
      body: '{}',
      updatedAt: WireDateTime.fromEpochMillis(-1500, true),
    });
    // -1500 ms is -1.5 s: cutting toward zero stores -1, where Math.floor would give -2.
    expect(stored('SELECT updated_at FROM cache_entries')).toEqual([{ updated_at: -1 }]);
  });
});

describe('row records and table objects', () => {
  it('compares and hashes rows by their fields', () => {
    const a = new CacheEntry('k', '{}', at(7));
    // Built separately from the same values, so equality by object identity would fail here.
    const b = new CacheEntry('k', '{}', WireDateTime.fromEpochMillis(7000, true));

    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new CacheEntry('k', '{"a":1}', at(7)))).toBe(false);
    expect(String(new CacheEntry('k', '{}', at(7)))).toBe(
      'CacheEntry(key: k, body: {}, updatedAt: 1970-01-01T00:00:07.000Z)',
    );
  });

  it('makes table objects equal per database and alias', () => {
    const one = files.open();
    const other = files.open();

    // An alias equal to the table's own name changes nothing, while "excluded", SQLite's name for
    // the incoming row of an upsert, gives a different table object.
    expect(one.cacheEntries.equals(one.cacheEntries.alias('cache_entries'))).toBe(true);
    expect(one.cacheEntries.equals(one.cacheEntries.alias('excluded'))).toBe(false);
    // Both databases use the same file, so equality depends on the database object and not on the
    // path.
    expect(one.cacheEntries.equals(other.cacheEntries)).toBe(false);
    expect(one.allTables.map((t) => t.tableName)).toEqual([
      'pending_events',
      'cache_entries',
      'pending_sessions',
    ]);
  });
});

describe('one connection in turn', () => {
  it('holds outside statements back until a transaction ends, and they survive its rollback', async () => {
    const db = files.open();
    // The "!" is needed because the compiler cannot see that a Promise runs its executor at once;
    // letGo is set before gate is.
    let letGo!: () => void;
    const gate = new Promise<void>((resolve) => {
      letGo = resolve;
    });
    const order: string[] = [];

    const transaction = db.transaction(async (tx) => {
      // Has to go through tx: a statement on db is held back until the transaction ends, so
      // awaiting one in here would never finish.
      await tx.insert(tx.cacheEntries, { key: 'inside', body: '{}', updatedAt: at(1) });
      await gate;
      order.push('transaction fails');
      throw new Error('stop');
    });
    // Gives the transaction time to start and reach the gate, so the next insert is issued while
    // it is running.
    await new Promise((resolve) => setTimeout(resolve, 10));
    const outside = db
      .insert(db.cacheEntries, { key: 'outside', body: '{}', updatedAt: at(1) })
      .then(() => order.push('outside insert'));
    // Gives the outside insert the chance to run too early; if it did, its entry would come first
    // in order.
    await new Promise((resolve) => setTimeout(resolve, 10));
    letGo();

    await expect(transaction).rejects.toThrow('stop');
    await outside;
    expect(order).toEqual(['transaction fails', 'outside insert']);
    // On the shared connection, an insert that slipped into the transaction would have been rolled
    // back together with the inside row.
    expect(stored('SELECT key FROM cache_entries')).toEqual([{ key: 'outside' }]);
  });

  it('lets a running transaction finish on close and fails later statements', async () => {
    const db = files.open();
    let letGo!: () => void;
    const gate = new Promise<void>((resolve) => {
      letGo = resolve;
    });
    const transaction = db.transaction(async (tx) => {
      await tx.insert(tx.cacheEntries, { key: 'k', body: '{}', updatedAt: at(1) });
      await gate;
    });
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Not awaited before letGo: close waits for the transaction and the transaction for the gate,
    // so awaiting here would hang.
    const closed = db.close();
    letGo();

    await transaction;
    await closed;
    const late = db.kysely.selectFrom('cache_entries').selectAll().execute();
    expect(isDatabaseClosedError(await failureOf(late))).toBe(true);
    // The row is there because the transaction committed before the connection closed.
    expect(stored('SELECT key FROM cache_entries')).toEqual([{ key: 'k' }]);
  });

  it('runs the first statements issued before a close and fails those after it', async () => {
    const db = files.open();
    // None of these three calls is awaited before the next, so the order of issue alone decides
    // which insert still runs, even if the file is not open yet.
    const before = db.insert(db.cacheEntries, { key: 'before', body: '{}', updatedAt: at(1) });
    const closed = db.close();
    const after = db.insert(db.cacheEntries, { key: 'after', body: '{}', updatedAt: at(1) });

    await before;
    await closed;
    expect(isDatabaseClosedError(await failureOf(after))).toBe(true);
    expect(stored('SELECT key FROM cache_entries')).toEqual([{ key: 'before' }]);
  });

  it('opens nothing for a statement after a close that came before any statement', async () => {
    const db = files.open();
    await db.close();

    const late = db.insert(db.cacheEntries, { key: 'k', body: '{}', updatedAt: at(1) });
    expect(isDatabaseClosedError(await failureOf(late))).toBe(true);
    // Opening a connection would create the file, so its absence shows that neither the close nor
    // the late insert opened one.
    expect(existsSync(files.path)).toBe(false);
  });
});
