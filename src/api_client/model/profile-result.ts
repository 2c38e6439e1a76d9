/*
 * Returns the profile along with an onboarding flag and, optionally, a suggested plan.
 */
import { Profile } from './profile';
import { ProfileResultPlan } from './profile-result-plan';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** The saved profile with the targets the service worked out. */
export class ProfileResult extends defineRecord('ProfileResult', {
  profile: { key: 'profile', type: Wire.record(Profile), required: true },
  onboardingDone: { key: 'onboarding_done', type: Wire.boolean, required: true },
  plan: { key: 'plan', type: Wire.record(ProfileResultPlan) },
}) {}
// `onboarding_done` is required both here and inside `profile`, and nothing in this record checks
// that the two agree.
registerRecord(ProfileResult);
