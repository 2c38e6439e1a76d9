/*
 * Checks that `BrowserSessionStore` keeps its entries apart from others in the same storage, with
 * a map standing in for localStorage.
 */
import { BrowserSessionStore } from './browser-session-store';

class MapStorage implements Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    // `Storage` answers null for a missing key where a map gives undefined, and the `toBeNull`
    // checks depend on that.
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

describe('BrowserSessionStore', () => {
  it('keeps each text under its own key beside what else the origin stores', async () => {
    const storage = new MapStorage();
    // Written under the bare key, past the store: the store must not read it, and deleting its own
    // "session" must leave it in place.
    storage.setItem('session', 'not ours');
    const store = new BrowserSessionStore(storage as unknown as Storage);
    expect(await store.getItem('session')).toBeNull();
    await store.setItem('session', '{"access":"a"}');
    expect(await store.getItem('session')).toBe('{"access":"a"}');
    await store.deleteItem('session');
    expect(await store.getItem('session')).toBeNull();
    expect(storage.getItem('session')).toBe('not ours');
  });
});
