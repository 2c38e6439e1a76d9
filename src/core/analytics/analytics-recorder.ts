import type { WireDateTime } from '@/api_client/model/runtime/date-time';

export interface RecordOptions {
  /** Text keys and values; none when not given. */
  props?: ReadonlyMap<string, string> | undefined;
  /** The client event id; a random one when absent. A repeated id is stored once. */
  eventId?: string | null | undefined;
  /** When it happened; now when absent. */
  at?: WireDateTime | null | undefined;
}

/**
 * Usage events of the signed-in, onboarded member: stored first, sent later in batches. Only
 * `clear` ever fails.
 */
export interface AnalyticsRecorder {
  /** Runs once per recorder: the install and app-opened events, the first send, the timer. */
  start(): Promise<void>;
  /** Completes when the event is stored; never fails. */
  record(name: string, options?: RecordOptions): Promise<void>;
  /** Sends the member's queued events; never fails. */
  flush(): Promise<void>;
  /** Stops the recorder and forgets the member's queue and install marker. */
  clear(): Promise<void>;
}

/** While nobody is signed in or onboarding is not done: everything is dropped. */
export class NoopAnalyticsRecorder implements AnalyticsRecorder {
  start(): Promise<void> {
    return Promise.resolve();
  }
  record(): Promise<void> {
    return Promise.resolve();
  }
  flush(): Promise<void> {
    return Promise.resolve();
  }
  clear(): Promise<void> {
    return Promise.resolve();
  }
}
