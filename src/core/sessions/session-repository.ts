import type { Feel } from '@/api_client/model/feel';
import type { WireDateTime } from '@/api_client/model/runtime/date-time';
import type { SessionSummary } from '@/api_client/model/session-summary';

import type { ItemResult } from './item-result';

export interface StartSessionArgs {
  clientSessionId: string;
  workoutId: string;
  programId?: string | null | undefined;
  challengeId?: string | null | undefined;
  challengeDay?: number | null | undefined;
  startedAt: WireDateTime;
}

export interface FinishSessionArgs {
  clientSessionId: string;
  finishedAt: WireDateTime;
  items: readonly ItemResult[];
  /** Else the one remembered for the client session id. */
  serverSessionId?: string | null | undefined;
}

export interface FeelSessionArgs {
  clientSessionId: string;
  feel: Feel;
  serverSessionId?: string | null | undefined;
}

/**
 * Training sessions that survive a missing connection: a call without an HTTP answer is kept in
 * pending_sessions and sent by `flush`. Failures with an HTTP answer leave as `ApiError`.
 */
export interface SessionRepository {
  /** The service's session id, or null when the start was kept for later. */
  start(args: StartSessionArgs): Promise<string | null>;
  /** The summary, or null when the finish was kept for later. */
  finish(args: FinishSessionArgs): Promise<SessionSummary | null>;
  feel(args: FeelSessionArgs): Promise<void>;
  /**
   * Replays the kept sessions; a call without an answer ends the pass quietly. True when the
   * service took at least one call of the pass.
   */
  flush(): Promise<boolean>;
}
