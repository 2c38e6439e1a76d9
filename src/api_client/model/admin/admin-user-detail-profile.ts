/*
 * Describes the profile part of AdminUserDetail. The three body measures are required keys that
 * may hold null, so an unset measure must still be sent as null. The choices and minutes_per_day
 * must have a value; a fraction there is cut toward zero, so 20.7 minutes is read as 20.
 */
import { Goal } from '../goal';
import { Level } from '../level';
import { Place } from '../place';
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';

/** The member's body profile and training choices. */
export class AdminUserDetailProfile extends defineRecord(
  'AdminUserDetailProfile',
  {
    goal: { key: 'goal', type: Wire.enum(Goal), required: true },
    level: { key: 'level', type: Wire.enum(Level), required: true },
    heightMm: { key: 'height_mm', type: Wire.integer, required: true, nullable: true },
    weightG: { key: 'weight_g', type: Wire.integer, required: true, nullable: true },
    targetWeightG: { key: 'target_weight_g', type: Wire.integer, required: true, nullable: true },
    place: { key: 'place', type: Wire.enum(Place), required: true },
    minutesPerDay: { key: 'minutes_per_day', type: Wire.integer, required: true },
    registeredAt: { key: 'registered_at', type: Wire.dateTime, required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminUserDetailProfile);
