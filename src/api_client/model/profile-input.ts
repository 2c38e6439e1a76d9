/*
 * Declares nine optional answers, so a partly filled onboarding is still a valid record. Height
 * and weights are integers in the small units their keys name: 70.5 kg is 70500 in `weight_g`.
 */
import { Goal } from './goal';
import { Level } from './level';
import { Place } from './place';
import { ProfileInputMinutesPerDayEnum } from './profile-input-minutes-per-day-enum';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';
import { Sex } from './sex';

/** The onboarding answers; no key is required. */
export class ProfileInput extends defineRecord('ProfileInput', {
  goal: { key: 'goal', type: Wire.enum(Goal) },
  sex: { key: 'sex', type: Wire.enum(Sex) },
  birthDate: { key: 'birth_date', type: Wire.date },
  heightMm: { key: 'height_mm', type: Wire.integer },
  weightG: { key: 'weight_g', type: Wire.integer },
  targetWeightG: { key: 'target_weight_g', type: Wire.integer },
  level: { key: 'level', type: Wire.enum(Level) },
  place: { key: 'place', type: Wire.enum(Place) },
  minutesPerDay: { key: 'minutes_per_day', type: Wire.enum(ProfileInputMinutesPerDayEnum) },
}) {}
// Profile spreads this class's `fields`, so a field added or changed here changes that record too.
registerRecord(ProfileInput);
