import { Goal } from './goal';
import { Level } from './level';
import { Place } from './place';
import { ProfileAllOfMacros } from './profile-all-of-macros';
import { ProfileMinutesPerDayEnum } from './profile-minutes-per-day-enum';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';
import { Sex } from './sex';

/** The member's body profile and onboarding answers; only the onboarding flag is required. */
export class Profile extends defineRecord('Profile', {
  goal: { key: 'goal', type: Wire.enum(Goal) },
  sex: { key: 'sex', type: Wire.enum(Sex) },
  birthDate: { key: 'birth_date', type: Wire.date },
  heightMm: { key: 'height_mm', type: Wire.integer },
  weightG: { key: 'weight_g', type: Wire.integer },
  targetWeightG: { key: 'target_weight_g', type: Wire.integer },
  level: { key: 'level', type: Wire.enum(Level) },
  place: { key: 'place', type: Wire.enum(Place) },
  minutesPerDay: { key: 'minutes_per_day', type: Wire.enum(ProfileMinutesPerDayEnum) },
  onboardingDone: { key: 'onboarding_done', type: Wire.boolean, required: true },
  dailyKcal: { key: 'daily_kcal', type: Wire.integer },
  macros: { key: 'macros', type: Wire.record(ProfileAllOfMacros) },
}) {}
registerRecord(Profile);
