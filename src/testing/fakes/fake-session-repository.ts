import type { SessionRepository } from '@/core/sessions/session-repository';

import { Fake } from './fake';

/** A session repository for the flush alone; `sends` is what the next flush answers. */
export class FakeSessionRepository extends Fake implements SessionRepository {
  sends = false;
  start(): never {
    throw new Error('not used');
  }
  finish(): never {
    throw new Error('not used');
  }
  feel(): never {
    throw new Error('not used');
  }
  async flush(): Promise<boolean> {
    this.heard('flush');
    await Promise.resolve();
    return this.sends;
  }
}
