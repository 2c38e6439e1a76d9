/*
 * Describes a request that must name a workout and may add a title; a title that is not set is
 * left out of the written JSON.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';

/** Sets one challenge day's workout. */
export class AdminSetChallengeDayRequest extends defineRecord(
  'AdminSetChallengeDayRequest',
  {
    workoutId: { key: 'workout_id', type: Wire.text, required: true },
    title: { key: 'title', type: Wire.text },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminSetChallengeDayRequest);
