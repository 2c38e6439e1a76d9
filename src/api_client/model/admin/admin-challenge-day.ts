/*
 * Describes a schedule entry that ties a day number to a workout's id and title and to one of the
 * states past, today or future; all four fields are required.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { AdminChallengeDayStateEnum } from './admin-challenge-day-state-enum';

/** One day of the expanded challenge schedule. */
export class AdminChallengeDay extends defineRecord(
  'AdminChallengeDay',
  {
    day: { key: 'day', type: Wire.integer, required: true },
    workoutId: { key: 'workout_id', type: Wire.text, required: true },
    title: { key: 'title', type: Wire.text, required: true },
    state: { key: 'state', type: Wire.enum(AdminChallengeDayStateEnum), required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminChallengeDay);
