/*
 * Serves and edits a single member record in memory. Reads and updates share `me` and parse it
 * anew for each answer, so a test can replace the JSON at any time and the next call shows it. The
 * other calls are logged but leave the record alone.
 */
import { Me } from '@/api_client/model/me';
import { ProfileResult } from '@/api_client/model/profile-result';
import type { ProfileRepository, UpdateMeOptions } from '@/core/profile/profile-repository';
import { memberJson } from '@/testing/__fixtures__/members';

import { Fake } from './fake';

/** A profile repository over one member record, kept as the service's JSON in `me`. */
export class FakeProfileRepository extends Fake implements ProfileRepository {
  me: Record<string, unknown> = memberJson();

  async getMe(): Promise<Me> {
    this.heard('getMe');
    await Promise.resolve();
    return Me.fromJson(this.me as never);
  }

  async updateMe(options: UpdateMeOptions = {}): Promise<Me> {
    this.heard('updateMe', options);
    await Promise.resolve();
    // Units left out or null keep their present value. The record is copied, not changed in place,
    // so an object the test put in `me` stays as it was.
    if (options.units != null) this.me = { ...this.me, units: options.units.wire };
    // Clearing wins when a new reminder time is given as well.
    if (options.clearReminder === true) this.me = { ...this.me, reminder_at: null };
    else if (options.reminderAt != null) this.me = { ...this.me, reminder_at: options.reminderAt };
    return Me.fromJson(this.me as never);
  }

  async upsertProfile(): Promise<ProfileResult> {
    this.heard('upsertProfile');
    await Promise.resolve();
    return ProfileResult.fromJson({ profile: { onboarding_done: true }, onboarding_done: true });
  }

  async giveConsent(kind: string): Promise<void> {
    this.heard('giveConsent', kind);
    await Promise.resolve();
  }

  async deleteAccount(challengeId: string, code: string): Promise<void> {
    this.heard('deleteAccount', challengeId, code);
    await Promise.resolve();
  }
}
