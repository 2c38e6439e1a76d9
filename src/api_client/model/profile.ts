/*
 * Builds on the field table of ProfileInput and adds the onboarding flag, daily calories and macro
 * targets. The spread has to come first: the later `minutesPerDay` entry replaces the inherited
 * one, swapping in this record's own enum.
 */
import { ProfileAllOfMacros } from './profile-all-of-macros';
import { ProfileMinutesPerDayEnum } from './profile-minutes-per-day-enum';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';
import { ProfileInput } from './profile-input';

/** The member's body profile and onboarding answers; only the onboarding flag is required. */
export class Profile extends defineRecord('Profile', {
  ...ProfileInput.fields,
  minutesPerDay: { key: 'minutes_per_day', type: Wire.enum(ProfileMinutesPerDayEnum) },
  onboardingDone: { key: 'onboarding_done', type: Wire.boolean, required: true },
  dailyKcal: { key: 'daily_kcal', type: Wire.integer },
  macros: { key: 'macros', type: Wire.record(ProfileAllOfMacros) },
}) {}
registerRecord(Profile);
