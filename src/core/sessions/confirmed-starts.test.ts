/*
 * Checks which confirmed starts outlive the instance that stored them, using a database-backed
 * cache in a temporary directory. Records go in through one ConfirmedStarts or straight into the
 * cache, and a fresh instance then looks them up, its empty memory forcing the read to the stored
 * copy.
 */
import { WireDateTime } from '@/api_client/model/runtime/date-time';
import { DatabaseCacheStore } from '@/core/cache/cache-store';
import { TempDatabaseDir } from '@/testing/temp-database';

import { ConfirmedStarts, confirmedStartKey } from './confirmed-starts';

const CONFIRMED = {
  serverSessionId: 'srv-1',
  start: {
    workoutId: 'w-1',
    programId: null,
    challengeId: 'c-1',
    challengeDay: 4,
    startedAt: WireDateTime.parse('2026-10-14T16:05:30.000Z'),
  },
};

let files: TempDatabaseDir;
let cache: DatabaseCacheStore;

beforeEach(() => {
  files = new TempDatabaseDir();
  cache = new DatabaseCacheStore(files.open(), 'u1');
});
afterEach(async () => {
  await files.dispose();
});

describe('ConfirmedStarts', () => {
  it('finds a remembered start in this instance and, through the cache, in the next', async () => {
    await new ConfirmedStarts(cache).remember('s1', CONFIRMED);
    const next = new ConfirmedStarts(cache);
    const found = await next.find('s1');
    expect(found?.serverSessionId).toBe('srv-1');
    expect(found?.start.startedAt.epochMillis).toBe(CONFIRMED.start.startedAt.epochMillis);
    // The start time was already compared by its instant, so it is blanked on both sides here; the
    // rest must survive storage, including the null programId and challengeDay 4 as a number.
    expect({ ...found?.start, startedAt: null }).toEqual({ ...CONFIRMED.start, startedAt: null });
  });

  it('forgets the durable record only; a start remembered here stays in memory', async () => {
    const starts = new ConfirmedStarts(cache);
    await starts.remember('s1', CONFIRMED);
    starts.rememberHere('s2', CONFIRMED);
    await starts.forget('s1');
    // Memory still answers after forget, so this instance can rate the session with the server id.
    expect(await starts.find('s1')).not.toBeNull();
    expect(await new ConfirmedStarts(cache).find('s1')).toBeNull();
    expect(await new ConfirmedStarts(cache).find('s2')).toBeNull();
  });

  it.each([
    ['no server id', { workout_id: 'w-1', started_at: '2026-10-14T16:05:30.000Z' }],
    ['no workout', { server_session_id: 'srv-1', started_at: '2026-10-14T16:05:30.000Z' }],
    [
      'a start time that is no time',
      { server_session_id: 'srv-1', workout_id: 'w', started_at: 'x' },
    ],
  ])('reads a stored record with %s as none', async (_name, record) => {
    // Written directly under the real key, because remember would fill in every required field.
    await cache.write(confirmedStartKey('s1'), record);
    expect(await new ConfirmedStarts(cache).find('s1')).toBeNull();
  });
});
