/*
 * Test doubles for the health flag and the health store, steered and read by the settings tests
 * through their public fields.
 */
import { HealthSetting, type HealthSync } from '@/core/health/health-sync';

/** The health switch kept in memory instead of the member's cache. */
export class MemoryHealthSetting extends HealthSetting {
  /**
   * Static, so it outlives the instance a provider builds and tests can read it; reset it before
   * each test.
   */
  static stored = false;
  override build(): Promise<boolean> {
    return Promise.resolve(MemoryHealthSetting.stored);
  }
  override set(enabled: boolean): Promise<void> {
    MemoryHealthSetting.stored = enabled;
    this.setData(enabled);
    return Promise.resolve();
  }
}

export class ScriptedHealthSync implements HealthSync {
  access = true;
  sent = 3;
  failure: unknown = undefined;
  readonly syncs: Date[] = [];
  requestAccess(): Promise<boolean> {
    return Promise.resolve(this.access);
  }
  sync(from: Date): Promise<number> {
    // Noted before the outcome, so a failing sync is listed too.
    this.syncs.push(from);
    return this.failure === undefined ? Promise.resolve(this.sent) : Promise.reject(this.failure);
  }
}
