/*
 * Checks that DatabaseDataCleaner removes the right rows and that a failure halfway undoes the
 * whole transaction. Each test fills three tables with rows for u1, u2 and the empty member, runs
 * clear or keepOnly, and looks at the tables through a raw connection. For the failure tests the
 * database is opened through a factory that rejects one chosen statement.
 */
import { WireDateTime } from '@/api_client/model/runtime/date-time';
import type { AppDatabase } from '@/core/database/app-database';
import { TempDatabaseDir } from '@/testing/temp-database';
import { BetterSqliteFactory } from '@/platform/stand-ins/node/better-sqlite-database';
import type { SqlConnection, SqlDatabaseFactory } from '@/platform/sql-database';

import { DatabaseDataCleaner } from './local-data-cleaner';

/**
 * The order fixes the positions in the arrays that counts returns.
 */
const TABLES = ['cache_entries', 'pending_sessions', 'pending_events'];
const at = WireDateTime.fromEpochMillis(1_700_000_000_000, true);

let files: TempDatabaseDir;

beforeEach(() => {
  files = new TempDatabaseDir();
});

afterEach(async () => {
  await files.dispose();
});

async function fill(db: AppDatabase): Promise<void> {
  // The empty member becomes 'anonymous:home' in the cache, matching the scope scopedKey uses for
  // nobody, but stays an empty user id in the other two tables.
  for (const member of ['u1', 'u2', '']) {
    await db.insert(db.cacheEntries, {
      key: `${member || 'anonymous'}:home`,
      body: '{}',
      updatedAt: at,
    });
    await db.insert(db.pendingEvents, {
      id: `e-${member}`,
      name: 'n',
      occurredAt: at,
      userId: member,
    });
    // The empty member: a session kept before sessions carried their member.
    await db.insert(db.pendingSessions, {
      clientSessionId: `s-${member}`,
      workoutId: 'w',
      startedAt: at,
      userId: member,
    });
  }
}

function counts(): number[] {
  const raw = files.raw();
  try {
    return TABLES.map(
      (t) => (raw.prepare(`SELECT count(*) AS n FROM ${t}`).get() as { n: number }).n,
    );
  } finally {
    raw.close();
  }
}

/** Fails the one statement that contains `text`. */
class FailingFactory implements SqlDatabaseFactory {
  constructor(private readonly text: string) {}

  async open(path: string): Promise<SqlConnection> {
    const inner = await new BetterSqliteFactory().open(path);
    return {
      exec: (sql) => inner.exec(sql),
      // Matches the SQL text as Kysely writes it, with lower-case keywords and double-quoted
      // names. A matching statement is rejected without reaching the database; the rest pass
      // through.
      run: (sql, params) =>
        sql.includes(this.text)
          ? Promise.reject(new Error('disk I/O error'))
          : inner.run(sql, params),
      all: (sql, params) => inner.all(sql, params),
      close: () => inner.close(),
    };
  }
}

describe('DatabaseDataCleaner', () => {
  it('deletes the rows of every member from all three tables', async () => {
    const db = files.open();
    await fill(db);
    expect(counts()).toEqual([3, 3, 3]);

    await new DatabaseDataCleaner(db).clear();

    expect(counts()).toEqual([0, 0, 0]);
  });

  it('leaves all three tables as they were when a delete fails', async () => {
    // clear deletes from pending_events last, so the other two tables are already emptied inside
    // the transaction when this fails. Without the rollback the counts would be [0, 0, 3].
    const db = files.open(new FailingFactory('delete from "pending_events"'));
    await fill(db);

    await expect(new DatabaseDataCleaner(db).clear()).rejects.toThrow('disk I/O error');

    expect(counts()).toEqual([3, 3, 3]);
  });

  it.each([
    [
      'u1',
      {
        cache: ['anonymous:home', 'u1:home'],
        events: ['e-u1'],
        sessions: ['s-:u1', 's-u1:u1'],
      },
    ],
    [null, { cache: ['anonymous:home'], events: [], sessions: [] }],
  ])('keeps only what belongs to %s, giving it the sessions of no member', async (member, left) => {
    const db = files.open();
    await fill(db);

    await new DatabaseDataCleaner(db).keepOnly(member);

    const raw = files.raw();
    try {
      const column = (sql: string) =>
        (raw.prepare(sql).all() as { v: string }[]).map((row) => row.v);
      // Joining id and user id shows the change of owner: 's-:u1' is the session stored with an
      // empty member, now assigned to u1. The event of the empty member gets no such treatment and
      // is deleted.
      expect({
        cache: column('SELECT key AS v FROM cache_entries ORDER BY key'),
        events: column('SELECT id AS v FROM pending_events ORDER BY id'),
        sessions: column(
          "SELECT client_session_id || ':' || user_id AS v FROM pending_sessions ORDER BY client_session_id",
        ),
      }).toEqual(left);
    } finally {
      raw.close();
    }
  });

  it('keeps everything when a step of keepOnly fails', async () => {
    // Again the last step fails. By then u2's cache row and session are deleted, so without the
    // rollback the counts would be [2, 2, 3].
    const db = files.open(new FailingFactory('delete from "pending_events"'));
    await fill(db);

    await expect(new DatabaseDataCleaner(db).keepOnly('u1')).rejects.toThrow('disk I/O error');

    expect(counts()).toEqual([3, 3, 3]);
  });
});
