/*
 * Checks that nothing of a signed-out member stays on the device or reaches the service under the
 * next one, however the sign-out goes. One member's data is stored without being delivered, then
 * the sign-out is cut off at a chosen write or meets a busy table. The interrupted case starts a
 * second harness on the same files and secure store, signs another member in and flushes both
 * queues, so that a leftover row would show in the requests or the tables. The last suite covers
 * rows that carry no member, which follow the stored session, or go when there is none.
 */
import { WireDateTime } from '@/api_client/model/runtime/date-time';
import { analyticsRecorderProvider } from '@/core/analytics/analytics-providers';
import { MemberHarness } from '@/testing/member-harness';
import { cacheStoreProvider } from '@/core/cache/cache-store';
import { sqlDatabaseFactoryProvider } from '@/core/platform-providers';
import { ItemResult } from '@/core/sessions/item-result';
import { sessionRepositoryProvider } from '@/core/sessions/sessions-providers';
import { MemorySecureStore } from '@/platform/stand-ins/memory-secure-store';
import { BetterSqliteFactory } from '@/platform/stand-ins/node/better-sqlite-database';
import type { SecureStore } from '@/platform/secure-store';
import type { SqlConnection, SqlDatabaseFactory } from '@/platform/sql-database';
import { overrideWithValue } from '@/state';
import { noAnswer } from '@/testing/loopback-http-server';
import { TempDatabaseDir } from '@/testing/temp-database';

import { sessionControllerProvider } from './session-controller';

const FIRST = '7d444840-9dc0-11d1-b245-5ffdce74fad2';
const NEXT = '9a1c3f20-1b2d-4c5e-8f70-112233445566';
const WORKOUT = '0b9f6a52-3c1d-4e8f-9a7b-5c6d7e8f9a0b';
const PRIVATE = 'first-member-private-program';

/**
 * The device as a process that can die: once `budget` writes (secure store writes, database
 * statements that change rows, commits) have gone through, the next write kills it. The database
 * handle is then dropped without its transaction, and every later call fails.
 */
class Process {
  /**
   * Compared with the running total in `writes`, so a test sets it relative to the writes already
   * made; infinite means the process never dies.
   */
  budget = Number.POSITIVE_INFINITY;
  writes = 0;
  dead = false;
  private readonly handles = new Set<SqlConnection>();

  write(): void {
    if (this.dead) throw new Error('the process is gone');
    // The write that finds the budget used up fails before it reaches the storage. With 20 writes
    // made and a budget of 22, two more go through and the third kills the process.
    if (this.writes >= this.budget) {
      this.dead = true;
      // Closing a handle with an open transaction makes SQLite roll it back, as a real death
      // would. Nothing is awaited because `write` is synchronous.
      for (const handle of this.handles) void handle.close();
      throw new Error('the process is gone');
    }
    this.writes++;
  }

  alive(): void {
    if (this.dead) throw new Error('the process is gone');
  }

  factory(): SqlDatabaseFactory {
    return {
      open: async (path) => {
        this.alive();
        const inner = await new BetterSqliteFactory().open(path);
        // Death closes this inner handle directly, not the wrapper returned below.
        this.handles.add(inner);
        let closed = false;
        return {
          exec: async (sql) => {
            this.alive();
            return inner.exec(sql);
          },
          run: async (sql, params) => {
            this.write();
            return inner.run(sql, params);
          },
          all: async (sql, params) => {
            // The commit arrives through `all` and counts as a write, so the process can die with
            // every delete run but none committed. Other statements here use no budget.
            if (/^\s*commit/i.test(sql)) this.write();
            else this.alive();
            return inner.all(sql, params);
          },
          close: async () => {
            if (closed) return;
            closed = true;
            // After a death the inner handle is already closed; a failure to close it again must
            // not break the harness's own dispose.
            await inner.close().catch(() => undefined);
          },
        };
      },
    };
  }

  /**
   * Only this wrapper dies. The values live in `inner`, which outlasts it and is handed to the
   * next harness as the device's surviving storage.
   */
  secureStore(inner: MemorySecureStore): SecureStore {
    return {
      getItem: async (key) => {
        this.alive();
        return inner.getItem(key);
      },
      setItem: async (key, value) => {
        this.write();
        return inner.setItem(key, value);
      },
      deleteItem: async (key) => {
        this.write();
        return inner.deleteItem(key);
      },
    };
  }
}

/** The first member's workout, events and cached home, none of which the service got. */
async function firstMembersData(harness: MemberHarness): Promise<void> {
  await harness.signIn(FIRST);
  const sessions = harness.container.read(sessionRepositoryProvider);
  const started = WireDateTime.local(2026, 10, 14, 19, 5, 30);
  await sessions.start({ clientSessionId: WORKOUT, workoutId: 'w-1', startedAt: started });
  await sessions.finish({
    clientSessionId: WORKOUT,
    finishedAt: WireDateTime.local(2026, 10, 14, 19, 40, 0),
    items: [new ItemResult('item-1', true, 3)],
  });
  const recorder = harness.container.read(analyticsRecorderProvider);
  await recorder.record('program_started', { props: new Map([['program_id', PRIVATE]]) });
  await harness.container.read(cacheStoreProvider).write('home', { program: PRIVATE });
}

/**
 * Workouts count whoever they belong to, since a row may carry no member. Events are counted for
 * the first member alone, so the next member's own do not matter, and cache rows count unless they
 * were written signed out.
 */
async function leftOf(harness: MemberHarness): Promise<unknown[]> {
  return [
    ...(await harness.rows('SELECT client_session_id FROM pending_sessions')),
    ...(await harness.rows('SELECT id FROM pending_events WHERE user_id = ?', FIRST)),
    ...(await harness.rows("SELECT key FROM cache_entries WHERE key NOT LIKE 'anonymous:%'")),
  ];
}

describe('a sign-out cut short', () => {
  // A sign-out writes five times: the stored session, then the three tables and their commit.
  it.each([1, 2, 3, 4, 5])(
    'by the death of the process after %i of its writes leaves nothing of the member to send or find',
    async (writes) => {
      const files = new TempDatabaseDir();
      const store = new MemorySecureStore();
      const device = new Process();
      const first = await MemberHarness.start({
        handler: noAnswer,
        files,
        secureStore: device.secureStore(store),
        overrides: [overrideWithValue(sqlDatabaseFactoryProvider, device.factory())],
      });
      await firstMembersData(first);
      // One workout, its two events and the private one, the cached home.
      expect(await leftOf(first)).toHaveLength(5);

      // Counted from here, so the writes of the setup do not matter. With `writes` = 1 the session
      // is deleted and the first table delete kills the process; with 4 the three deletes run and
      // the commit fails, which brings their rows back.
      device.budget = device.writes + writes;
      await first.container
        .notifier(sessionControllerProvider)
        .signOut()
        .catch(() => undefined);
      // With 5 the budget is exactly enough: no sixth write comes, so the process lives and the
      // sign-out is complete.
      expect(device.dead).toBe(writes < 5);
      await first.dispose(true);

      // The restart takes the bare store and the default database, with no budget, so it can
      // finish what the dead process left undone.
      const next = await MemberHarness.start({ files, secureStore: store });
      try {
        await next.container.future(sessionControllerProvider);
        // `signIn` waits for the clean-up that follows the first read of the store, so the old
        // rows are gone before the new member can flush anything.
        await next.signIn(NEXT);
        await next.container.read(sessionRepositoryProvider).flush();
        await next.container.read(analyticsRecorderProvider).flush();

        const sent = next.server.requests.map((r) => `${r.url} ${r.body}`).join('\n');
        for (const secret of [FIRST, WORKOUT, PRIVATE]) expect(sent).not.toContain(secret);
        expect(await leftOf(next)).toEqual([]);
      } finally {
        await next.dispose();
      }
    },
  );
});

describe('a sign-out whose tables are busy', () => {
  it('empties them on another try and reports no failure: the member is signed out', async () => {
    let busy = 1;
    const factory: SqlDatabaseFactory = {
      open: async (path) => {
        const inner = await new BetterSqliteFactory().open(path);
        return {
          ...inner,
          // A spread copies own properties only, not methods on a prototype, so these are spelled
          // out and called on `inner` to keep their `this`.
          exec: (sql) => inner.exec(sql),
          all: (sql, params) => inner.all(sql, params),
          close: () => inner.close(),
          run: async (sql, params) => {
            // The count drops only for this table's delete: the first try sees 1 and throws, the
            // second sees 0 and goes through, within the controller's three attempts.
            if (sql.startsWith('delete from "cache_entries"') && busy-- > 0) {
              throw new Error('SQLITE_BUSY: database is locked');
            }
            return inner.run(sql, params);
          },
        };
      },
    };
    const harness = await MemberHarness.start({
      handler: noAnswer,
      overrides: [overrideWithValue(sqlDatabaseFactoryProvider, factory)],
    });
    try {
      await firstMembersData(harness);
      await expect(
        harness.container.notifier(sessionControllerProvider).signOut(),
      ).resolves.toBeUndefined();
      expect(harness.container.read(sessionControllerProvider).value).toBeNull();
      expect(await leftOf(harness)).toEqual([]);
    } finally {
      await harness.dispose();
    }
  });
});

describe('the first start after an upgrade', () => {
  it.each([
    ['with a stored session sends the kept workout as that member', true],
    ['without one deletes it', false],
  ])('%s', async (_name, signedIn) => {
    const before = await MemberHarness.start({ handler: noAnswer });
    if (signedIn) await before.signIn(FIRST);
    // A row of the older layout: it carries no member.
    await before.run(
      `INSERT INTO pending_sessions (client_session_id, workout_id, started_at, finished_at)
       VALUES (?, 'w-1', 100, 200)`,
      WORKOUT,
    );
    await before.dispose(true);

    const after = await MemberHarness.start({
      files: before.files,
      secureStore: before.secureStore,
    });
    try {
      await after.container.future(sessionControllerProvider);
      // Mutations run after the start's clean-up; this one changes nothing.
      await after.container.notifier(sessionControllerProvider).markOnboardingDone();
      await after.container.read(sessionRepositoryProvider).flush();
      const starts = after.server.requests.filter((r) => r.url === '/v1/sessions');
      // One entry per request, so `[true]` demands exactly one workout sent, with an authorization
      // header, and `[]` demands none.
      expect(starts.map((r) => r.headers.authorization !== undefined)).toEqual(
        signedIn ? [true] : [],
      );
      expect(await after.rows('SELECT * FROM pending_sessions')).toEqual([]);
    } finally {
      await after.dispose();
    }
  });
});
