import type { SecureStore } from '@/platform/secure-store';

import { Session } from './session';

export const SESSION_KEY = 'session';

/** Where the session survives restarts. */
export interface TokenStore {
  read(): Promise<Session | null>;
  /** null deletes the stored session. */
  write(session: Session | null): Promise<void>;
}

/** The session as the JSON text of `Session.toJson` under one key of the encrypted store. */
export class SecureTokenStore implements TokenStore {
  constructor(private readonly store: SecureStore) {}

  /** A failure of the store itself is passed on; stored text that is no JSON map is deleted. */
  async read(): Promise<Session | null> {
    const text = await this.store.getItem(SESSION_KEY);
    if (text === null) return null;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      await this.store.deleteItem(SESSION_KEY);
      return null;
    }
    // A map without text tokens stays stored; the next sign-in overwrites it.
    return Session.fromJson(json as Record<string, unknown>);
  }

  async write(session: Session | null): Promise<void> {
    if (session === null) {
      await this.store.deleteItem(SESSION_KEY);
      return;
    }
    await this.store.setItem(SESSION_KEY, JSON.stringify(session.toJson()));
  }
}
