import type { Session } from '@/core/auth/session';
import type { TokenStore } from '@/core/auth/token-store';
import { deferred } from '@/testing/deferred';

import { Fake } from './fake';

/** A session store whose first read the test finishes by hand; a write of null logs `clear`. */
export class FakeTokenStore extends Fake implements TokenStore {
  readonly firstRead = deferred<Session | null>();
  read(): Promise<Session | null> {
    return this.firstRead.promise;
  }
  async write(session: Session | null): Promise<void> {
    this.heard(session === null ? 'clear' : 'write');
    await Promise.resolve();
  }
}
