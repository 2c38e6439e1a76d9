/*
 * Stands in for the profile service with a single member kept as wire-format JSON. Reads parse
 * that record into a fresh `Me`, and updates replace it with a changed copy, so a later `getMe`
 * shows what an earlier `updateMe` did. Most calls log themselves first and then consult
 * `failures`, so a failed call still appears in `calls` but changes nothing.
 */
import { Me } from '@/api_client/model/me';
import { ProfileResult } from '@/api_client/model/profile-result';
import type { ProfileRepository, UpdateMeOptions } from '@/core/profile/profile-repository';

/**
 * `change` is spread last and is shallow: passing `profile` replaces the whole nested object, so
 * `goal` and `level` are gone unless given again.
 */
export function memberJson(change: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'u1',
    display_name: 'Анна Петрова',
    initials: 'АП',
    email: 'anna@example.test',
    phone: '+79990000000',
    timezone: 'Europe/Moscow',
    units: 'metric',
    profile: { onboarding_done: true, goal: 'lose', level: 'beginner' },
    stats: { workouts_total: 1234, streak_days: 3, challenges_total: 2 },
    ...change,
  };
}

/** A profile repository over one member record; `failures` makes a named call fail once. */
export class FakeProfileRepository implements ProfileRepository {
  me: Record<string, unknown> = memberJson();
  readonly calls: string[] = [];
  readonly failures = new Map<string, unknown>();

  private check(name: string): void {
    const failure = this.failures.get(name);
    if (failure !== undefined) {
      this.failures.delete(name);
      throw failure;
    }
  }

  async getMe(): Promise<Me> {
    // Yields one microtask, so `calls` is still unchanged right after an un-awaited call returns.
    await Promise.resolve();
    this.calls.push('getMe');
    this.check('getMe');
    return Me.fromJson(this.me as never);
  }

  async updateMe(options: UpdateMeOptions = {}): Promise<Me> {
    await Promise.resolve();
    this.calls.push(`updateMe(${JSON.stringify(options)})`);
    this.check('updateMe');
    if (options.units != null) this.me = { ...this.me, units: options.units.wire };
    // Clearing wins over setting: `clearReminder: true` with a `reminderAt` stores null. A null or
    // absent `reminderAt` alone keeps the stored time.
    if (options.clearReminder === true) this.me = { ...this.me, reminder_at: null };
    else if (options.reminderAt != null) this.me = { ...this.me, reminder_at: options.reminderAt };
    return Me.fromJson(this.me as never);
  }

  /**
   * Gives a fixed answer without touching `me`, `calls` or `failures`.
   */
  upsertProfile(): Promise<ProfileResult> {
    return Promise.resolve(
      ProfileResult.fromJson({ profile: { onboarding_done: true }, onboarding_done: true }),
    );
  }

  async giveConsent(kind: string): Promise<void> {
    await Promise.resolve();
    this.calls.push(`giveConsent(${kind})`);
    this.check('giveConsent');
  }

  async deleteAccount(challengeId: string, code: string): Promise<void> {
    await Promise.resolve();
    this.calls.push(`deleteAccount(${challengeId}, ${code})`);
    this.check('deleteAccount');
  }
}
