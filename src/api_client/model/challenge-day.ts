/*
 * Declares one scheduled day whose number, workout id, title and state are all required, and
 * registers it on load. ChallengeDetail holds a list of these as its days.
 */
import { ChallengeDayStateEnum } from './challenge-day-state-enum';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** One day of a challenge schedule. */
export class ChallengeDay extends defineRecord('ChallengeDay', {
  day: { key: 'day', type: Wire.integer, required: true },
  workoutId: { key: 'workout_id', type: Wire.text, required: true },
  title: { key: 'title', type: Wire.text, required: true },
  state: { key: 'state', type: Wire.enum(ChallengeDayStateEnum), required: true },
}) {}
registerRecord(ChallengeDay);
