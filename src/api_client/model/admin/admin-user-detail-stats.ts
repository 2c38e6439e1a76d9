/*
 * Holds two required whole-number counts, nested as stats in AdminUserDetail; a member without
 * training needs zeros there, since the keys cannot be left out.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';

/** The member's training figures. */
export class AdminUserDetailStats extends defineRecord(
  'AdminUserDetailStats',
  {
    workoutsTotal: { key: 'workouts_total', type: Wire.integer, required: true },
    streakDays: { key: 'streak_days', type: Wire.integer, required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminUserDetailStats);
