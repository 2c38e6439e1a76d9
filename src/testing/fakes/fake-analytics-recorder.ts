/*
 * Records analytics calls for tests: each goes through the shared call log first, where a queued
 * failure makes it reject.
 */
import type { AnalyticsRecorder, RecordOptions } from '@/core/analytics/analytics-recorder';

import { Fake } from './fake';

/** An analytics recorder that keeps the names of the events recorded in `events`. */
export class FakeAnalyticsRecorder extends Fake implements AnalyticsRecorder {
  readonly events: string[] = [];

  async start(): Promise<void> {
    this.heard('start');
    await Promise.resolve();
  }
  async record(name: string, options?: RecordOptions): Promise<void> {
    // Passing undefined on would log "record(name, undefined)" in place of "record(name)".
    if (options === undefined) this.heard('record', name);
    else this.heard('record', name, options);
    // Comes after the log, so a call made to fail adds no event.
    this.events.push(name);
    await Promise.resolve();
  }
  async flush(): Promise<void> {
    this.heard('flush');
    await Promise.resolve();
  }
  async clear(): Promise<void> {
    this.heard('clear');
    await Promise.resolve();
  }
}
