/*
 * Provides push and analytics doubles that write down what they are asked and can be told to fail.
 * In the push double, the logged calls go through `step`, which records before it throws; the
 * lifecycle calls simply resolve and leave no trace. The analytics double keeps event names apart
 * from `clear` calls, so each list can be checked alone.
 */
import type { AnalyticsRecorder } from '@/core/analytics/analytics-recorder';
import type { PushRepository } from '@/core/push/push-repository';
import { BroadcastStream } from '@/lib/event-stream';

/** A push repository that keeps its calls in `calls`, in order; set `fail` to make one throw. */
export class RecordingPush implements PushRepository {
  readonly calls: string[] = [];
  enabled = false;
  permission = true;
  fail = new Map<string, unknown>();
  readonly routes = new BroadcastStream<string>();

  private step(name: string): void {
    this.calls.push(name);
    // Failures are keyed by the bare method name: `syncReminder(08:00)` is looked up as
    // `syncReminder`, so one entry covers every argument. The entry is not removed, so the call
    // keeps failing until the test deletes it.
    const failure = this.fail.get(name.split('(')[0] ?? name);
    if (failure !== undefined) throw failure;
  }

  start(): Promise<void> {
    return Promise.resolve();
  }
  refresh(): Promise<void> {
    return Promise.resolve();
  }
  flush(): Promise<void> {
    return Promise.resolve();
  }
  open(): Promise<void> {
    return Promise.resolve();
  }
  isEnabled(): boolean {
    return this.enabled;
  }
  async setEnabled(enabled: boolean): Promise<boolean> {
    await Promise.resolve();
    this.step(`setEnabled(${String(enabled)})`);
    // Reached only if `step` did not throw, so a failed call leaves `enabled` as it was. With
    // `permission` false, enabling stores false and returns false, while disabling returns true
    // whatever the permission.
    this.enabled = enabled && this.permission;
    return enabled ? this.permission : true;
  }
  async syncReminder(time: string | null): Promise<void> {
    await Promise.resolve();
    this.step(`syncReminder(${String(time)})`);
  }
  async signOut(): Promise<void> {
    await Promise.resolve();
    this.step('signOut');
  }
  dispose(): Promise<void> {
    return Promise.resolve();
  }
}

export class RecordingAnalytics implements AnalyticsRecorder {
  readonly events: string[] = [];
  readonly calls: string[] = [];
  clearFailure: unknown = undefined;

  record(name: string): Promise<void> {
    this.events.push(name);
    return Promise.resolve();
  }
  flush(): Promise<void> {
    return Promise.resolve();
  }
  start(): Promise<void> {
    return Promise.resolve();
  }
  async clear(): Promise<void> {
    await Promise.resolve();
    this.calls.push('clear');
    // The call is already logged here, so a failing `clear` can still be counted.
    if (this.clearFailure !== undefined) throw this.clearFailure;
  }
}
