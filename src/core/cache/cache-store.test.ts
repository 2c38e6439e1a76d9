/*
 * Exercises the cache through a real database file, with rows checked over a separate raw
 * connection. Keys carry the member id as a prefix, and a store belongs to the member it was made
 * for. Once another member signs in, the old store stops reading and writing, and a fresh one must
 * be taken from the container.
 */
import { sessionControllerProvider } from '@/core/auth/session-controller';
import { FakeClock } from '@/testing/fake-clock';
import { MemberContainer, sessionFor, signInAs } from '@/testing/member-container';

import { cacheStoreProvider } from './cache-store';

let member: MemberContainer;

beforeEach(() => {
  member = new MemberContainer();
});

afterEach(async () => {
  await member.dispose();
});

function rows(): unknown[] {
  // Opened per call and closed even when the query throws, as it does while the table does not
  // exist.
  const raw = member.files.raw();
  try {
    return raw.prepare('SELECT key, body FROM cache_entries ORDER BY key').all();
  } finally {
    raw.close();
  }
}

async function signedIn(sub: string | null): Promise<void> {
  // Signed out still means waiting for the first read of the store, so that the session is settled
  // before the cache is used.
  if (sub === null) await member.container.future(sessionControllerProvider);
  else await signInAs(member.container, sub);
}

describe('DatabaseCacheStore', () => {
  it.each([
    [null, 'anonymous:home'],
    ['u1', 'u1:home'],
  ])('stores the key of member %s as %s and reads it back', async (sub, key) => {
    await signedIn(sub);
    const cache = member.container.read(cacheStoreProvider);
    await cache.write('home', { streak: 3, items: [1, 2] });

    expect(rows()).toEqual([{ key, body: '{"streak":3,"items":[1,2]}' }]);
    expect(await cache.read('home')).toEqual({ streak: 3, items: [1, 2] });
    expect(await cache.read('other')).toBeNull();
  });

  it('replaces the row of a key and stamps the write time of the app clock in seconds', async () => {
    // The container from `beforeEach` has no fake clock, so it is replaced; `afterEach` then
    // disposes the new one.
    await member.dispose();
    const clock = new FakeClock(Date.UTC(2026, 9, 14, 8, 30, 15, 900));
    member = new MemberContainer({ clock });
    await signedIn('u1');
    const cache = member.container.read(cacheStoreProvider);
    await cache.write('home', { v: 1 });
    await cache.write('home', { v: 2 });

    expect(rows()).toEqual([{ key: 'u1:home', body: '{"v":2}' }]);
    const db = member.files.raw();
    const { updated_at } = db.prepare('SELECT updated_at FROM cache_entries').get() as {
      updated_at: number;
    };
    db.close();
    // The clock stands at 15.900 s and the stamp must be 15 s: the fraction is cut off, not
    // rounded.
    expect(updated_at).toBe(Date.UTC(2026, 9, 14, 8, 30, 15) / 1000);
  });

  it.each([
    ['a JSON list', '[1,2]'],
    ['a JSON number', '5'],
    ['text that is not JSON', '{"trunc'],
  ])('reads a stored body that is %s as no copy', async (_case, body) => {
    await signedIn('u1');
    const raw = member.files.raw();
    const cache = member.container.read(cacheStoreProvider);
    await cache.read('warm-up'); // creates the tables
    raw.prepare('INSERT INTO cache_entries VALUES (?, ?, 0)').run('u1:home', body);
    raw.close();

    expect(await cache.read('home')).toBeNull();
  });

  it('drops reads and writes of a store whose member has gone, but still removes', async () => {
    await signedIn('u1');
    const old = member.container.read(cacheStoreProvider);
    await old.write('home', { v: 1 });
    await old.write('plan', { v: 1 });
    const controller = member.container.notifier(sessionControllerProvider);

    // Another member signs in (the old rows stay: nothing cleaned them in between here).
    await controller.signIn(sessionFor('u2'));
    expect(await old.read('home')).toBeNull();
    await old.write('later', { v: 2 });
    await old.remove('plan');

    // `home` is still there although the old store read null, `later` was never written, and
    // `plan` was removed under the old member's prefix.
    expect(rows()).toEqual([{ key: 'u1:home', body: '{"v":1}' }]);
    const current = member.container.read(cacheStoreProvider);
    expect(current).not.toBe(old);
    await current.write('home', { v: 3 });
    expect(await current.read('home')).toEqual({ v: 3 });
  });

  it('checks the member when a write starts, not when it ends', async () => {
    await signedIn('u1');
    const cache = member.container.read(cacheStoreProvider);
    // Left pending so that the member changes while the write is under way; it still lands under
    // `u1`, the member at its start.
    const write = cache.write('home', { v: 1 });
    await member.container.notifier(sessionControllerProvider).signIn(sessionFor('u2'));
    await write;

    expect(rows()).toEqual([{ key: 'u1:home', body: '{"v":1}' }]);
  });
});
