import type { PushRepository } from '@/core/push/push-repository';
import { BroadcastStream } from '@/lib/event-stream';

import { Fake } from './fake';

/**
 * A push repository whose system answers `permitted` when notifications are switched on. `calls`
 * holds what the member's actions ask; the app's own start and refresh reach only `onCall`.
 */
export class FakePushRepository extends Fake implements PushRepository {
  readonly routes = new BroadcastStream<string>();
  enabled = false;
  permitted = true;

  async start(): Promise<void> {
    this.overheard('start');
    await Promise.resolve();
  }
  async refresh(): Promise<void> {
    this.overheard('refresh');
    await Promise.resolve();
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
    this.heard('setEnabled', enabled);
    await Promise.resolve();
    this.enabled = enabled && this.permitted;
    return enabled ? this.permitted : true;
  }
  async syncReminder(time: string | null): Promise<void> {
    this.heard('syncReminder', time);
    await Promise.resolve();
  }
  async signOut(): Promise<void> {
    this.heard('signOut');
    await Promise.resolve();
  }
  dispose(): Promise<void> {
    return Promise.resolve();
  }
}
