/*
 * One test takes a single store through a missing key, a write, a queued failure and a delete, so
 * its steps build on each other.
 */
import { MemorySecureStore } from './memory-secure-store';

describe('MemorySecureStore', () => {
  it('reads what was written, null after delete, and fails once when told to', async () => {
    const store = new MemorySecureStore();
    expect(await store.getItem('session')).toBeNull();
    await store.setItem('session', '{"a":1}');
    expect(await store.getItem('session')).toBe('{"a":1}');
    // The rejected read uses this error up, which is why the delete after it succeeds.
    store.failNext();
    await expect(store.getItem('session')).rejects.toThrow('secure store failed');
    await store.deleteItem('session');
    expect(await store.getItem('session')).toBeNull();
  });
});
