/*
 * Exercises `UnsentRatings` over a database-backed cache, covering overlapping changes and stored
 * entries of the wrong shape. Results are read through a second instance, so they must come from
 * the cache and not from the object that wrote them.
 */
import { DatabaseCacheStore } from '@/core/cache/cache-store';
import { TempDatabaseDir } from '@/testing/temp-database';

import { UNSENT_FEELS_KEY, UnsentRatings } from './unsent-ratings';

let files: TempDatabaseDir;
let cache: DatabaseCacheStore;

beforeEach(() => {
  files = new TempDatabaseDir();
  cache = new DatabaseCacheStore(files.open(), 'u1');
});
afterEach(async () => {
  await files.dispose();
});

describe('UnsentRatings', () => {
  it('keeps ratings made at once, in order, and removes the stored map with the last', async () => {
    const ratings = new UnsentRatings(cache);
    // Each `keep` reads, edits and rewrites one shared map. Without the lock both could read it
    // empty, and the later write would drop the other rating.
    await Promise.all([
      ratings.keep('s1', { serverSessionId: 'srv-1', feel: 'hard' }),
      ratings.keep('s2', { serverSessionId: 'srv-2', feel: 'easy' }),
    ]);
    expect([...(await new UnsentRatings(cache).all())]).toEqual([
      ['s1', { serverSessionId: 'srv-1', feel: 'hard' }],
      ['s2', { serverSessionId: 'srv-2', feel: 'easy' }],
    ]);
    // The first removal rewrites the map with s2 alone; the second empties it, which removes the
    // key.
    await Promise.all([ratings.remove('s1'), ratings.remove('s2')]);
    expect(await cache.read(UNSENT_FEELS_KEY)).toBeNull();
  });

  it.each([
    ['a text', 'hard'],
    ['no server id', { feel: 'hard' }],
    ['a feel that is no text', { server_session_id: 'srv-1', feel: 3 }],
  ])('skips a stored entry that is %s', async (_name, entry) => {
    await cache.write(UNSENT_FEELS_KEY, {
      bad: entry,
      good: { server_session_id: 'srv-2', feel: 'ok' },
    });
    expect([...(await new UnsentRatings(cache).all()).keys()]).toEqual(['good']);
  });
});
