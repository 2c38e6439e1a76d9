/*
 * Ties a day number of a challenge to a workout by the workout's id. Only the title is optional.
 * ChallengeInput nests these records in its days list.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';

/** One day of an edited challenge schedule. */
export class ChallengeScheduleDay extends defineRecord(
  'ChallengeScheduleDay',
  {
    day: { key: 'day', type: Wire.integer, required: true },
    workoutId: { key: 'workout_id', type: Wire.text, required: true },
    title: { key: 'title', type: Wire.text },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(ChallengeScheduleDay);
