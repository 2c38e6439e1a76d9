/*
 * Answers workout session calls in tests. Starting, finishing and rating each log the call and
 * pass their arguments to a replaceable function, while `flush` answers from a flag.
 */
import type { SessionSummary } from '@/api_client/model/session-summary';
import type {
  FeelSessionArgs,
  FinishSessionArgs,
  SessionRepository,
  StartSessionArgs,
} from '@/core/sessions/session-repository';

import { Fake } from './fake';

/**
 * A session repository whose answers the test sets in `nextStart`, `nextFinish` and `nextFeel`;
 * `sends` is what the next flush answers.
 */
export class FakeSessionRepository extends Fake implements SessionRepository {
  sends = false;
  nextStart: (args: StartSessionArgs) => Promise<string | null> = () => Promise.resolve('s1');
  nextFinish: (args: FinishSessionArgs) => Promise<SessionSummary | null> = () =>
    Promise.resolve(null);
  nextFeel: (args: FeelSessionArgs) => Promise<void> = () => Promise.resolve();

  async start(args: StartSessionArgs): Promise<string | null> {
    // Only the name is logged, so a test that needs the arguments reads them in `nextStart`.
    this.heard('start');
    return this.nextStart(args);
  }
  async finish(args: FinishSessionArgs): Promise<SessionSummary | null> {
    this.heard('finish');
    return this.nextFinish(args);
  }
  async feel(args: FeelSessionArgs): Promise<void> {
    this.heard('feel');
    return this.nextFeel(args);
  }
  async flush(): Promise<boolean> {
    this.heard('flush');
    await Promise.resolve();
    // Read after the await, so a change to `sends` made right after the call still counts.
    return this.sends;
  }
}
