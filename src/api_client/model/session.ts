import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** The service's record of a started training session (not the signed-in member's session). */
export class Session extends defineRecord('Session', {
  id: { key: 'id', type: Wire.text, required: true },
  workoutId: { key: 'workout_id', type: Wire.text, required: true },
  programId: { key: 'program_id', type: Wire.text },
  challengeId: { key: 'challenge_id', type: Wire.text },
  startedAt: { key: 'started_at', type: Wire.dateTime, required: true },
}) {}
registerRecord(Session);
