import type { SecureStore } from '../secure-store';

const prefix = 'movira.';

/**
 * The session store of the web build. A browser has no encrypted store an app can rely on: the
 * tokens sit in the origin's localStorage in the clear. The web build is for trying the app
 * against the local service, not for real members; the Android build keeps them in the
 * platform's encrypted store.
 */
export class BrowserSessionStore implements SecureStore {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  getItem(key: string): Promise<string | null> {
    return Promise.resolve(this.storage.getItem(prefix + key));
  }

  setItem(key: string, value: string): Promise<void> {
    this.storage.setItem(prefix + key, value);
    return Promise.resolve();
  }

  deleteItem(key: string): Promise<void> {
    this.storage.removeItem(prefix + key);
    return Promise.resolve();
  }
}
