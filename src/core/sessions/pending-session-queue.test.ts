/*
 * Runs `PendingSessionQueue` against a real database from `TempDatabaseDir`, with two members'
 * queues sharing it. The tests write through the queue and read back with `entries`, covering
 * which calls create or change a row, the separation of members and the round trip of values. Rows
 * the queue could not have written itself are inserted over a raw connection to reach the
 * unreadable branch.
 */
import { Feel } from '@/api_client/model/feel';
import { WireDateTime } from '@/api_client/model/runtime/date-time';
import type { AppDatabase } from '@/core/database/app-database';
import { TempDatabaseDir } from '@/testing/temp-database';

import { ItemResult } from './item-result';
import { PendingSessionQueue, type StartValues } from './pending-session-queue';

/**
 * The instants are whole seconds, because the columns hold Unix seconds: 1_760_000_000_000 ms is
 * stored as 1_760_000_000, and nothing is lost on the way back.
 */
const START: StartValues = {
  workoutId: 'w-1',
  programId: 'p-1',
  challengeId: null,
  challengeDay: 2,
  startedAt: WireDateTime.fromEpochMillis(1_760_000_000_000, true),
};
const FINISH = {
  finishedAt: WireDateTime.fromEpochMillis(1_760_000_900_000, true),
  items: [new ItemResult('item-1', true, 3)],
};

let files: TempDatabaseDir;
let db: AppDatabase;
/**
 * Both queues use the same database, so only the member id in each statement keeps their rows
 * apart.
 */
let mine: PendingSessionQueue;
let theirs: PendingSessionQueue;

beforeEach(() => {
  files = new TempDatabaseDir();
  db = files.open();
  mine = new PendingSessionQueue(db, 'u1');
  theirs = new PendingSessionQueue(db, 'u2');
});
afterEach(async () => {
  await files.dispose();
});

describe('PendingSessionQueue', () => {
  it.each([
    [
      'a start, then its finish and rating on the same row',
      async () => {
        // The finish below is given no start values, so 'updated' can only come from the row
        // written here.
        await mine.keepStart('s1', START);
        return [await mine.keepFinish('s1', FINISH, null), await mine.keepFeel('s1', Feel.hard)];
      },
      ['updated', true],
      [{ id: 's1', finished: true, feel: Feel.hard }],
    ],
    [
      'a finish after a confirmed start makes the row',
      async () => [await mine.keepFinish('s1', FINISH, START)],
      ['inserted'],
      [{ id: 's1', finished: true, feel: null }],
    ],
    [
      'a finish or rating with neither a row nor a start keeps nothing',
      async () => [await mine.keepFinish('s1', FINISH, null), await mine.keepFeel('s1', Feel.ok)],
      ['nothing', false],
      [],
    ],
    [
      "another member's row is not touched, read or removed",
      async () => {
        // The row exists but belongs to u2. The updates for u1 match zero rows, which gives
        // 'nothing' and false just as if there were no row.
        await theirs.keepStart('s1', START);
        const done = [
          await mine.keepFinish('s1', FINISH, null),
          await mine.keepFeel('s1', Feel.ok),
        ];
        await mine.remove('s1');
        return done;
      },
      ['nothing', false],
      [],
    ],
  ])('%s', async (_name, act, results, entries) => {
    expect(await act()).toEqual(results);
    // An unreadable row has no `replay`, so its id would be undefined here and fail the
    // comparison.
    const read = (await mine.entries()).map((entry) => ({
      id: entry.replay?.clientSessionId,
      finished: entry.replay?.finish !== null,
      feel: entry.replay?.feel ?? null,
    }));
    expect(read).toEqual(entries);
  });

  it('reads a finished row back with its start values and items', async () => {
    await mine.keepFinish('s1', FINISH, START);
    const [entry] = await mine.entries();
    // The start instant comes back with false as its second argument although it was kept with
    // true: the column stores seconds alone, so that flag does not survive.
    expect(entry?.replay?.start).toEqual({
      ...START,
      startedAt: WireDateTime.fromEpochMillis(1_760_000_000_000, false),
    });
    expect(entry?.replay?.finish?.items).toEqual(FINISH.items);
  });

  it.each([
    ['items that are no JSON', '{broken', null],
    ['a rating that is no feel', '[]', 'brutal'],
  ])(
    'describes a row with %s as unreadable, without its items or rating',
    async (_n, items, feel) => {
      await mine.entries(); // opens the file
      const raw = files.raw();
      // `finished_at` must be set, since the items are decoded only for a finished row. The rating
      // is checked first, so the broken-items case leaves it null, and the bad-rating case has a
      // valid empty list to leave the rating as the only fault.
      raw
        .prepare(
          `INSERT INTO pending_sessions (client_session_id, workout_id, started_at, finished_at, items_json, feel, user_id)
         VALUES ('s1', 'w-1', 100, 200, ?, ?, 'u1')`,
        )
        .run(items, feel);
      raw.close();
      const [entry] = await mine.entries();
      expect(entry?.unreadable).toEqual({
        clientSessionId: 's1',
        workoutId: 'w-1',
        startedAt: 100,
        finishedAt: 200,
        reason: expect.any(String),
      });
    },
  );
});
