/*
 * Describes a request body in which the program and challenge fields are each optional, while both
 * ids and the start time are required.
 */
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** Starts a training session; the client session id keys a queued replay. */
export class StartSessionRequest extends defineRecord('StartSessionRequest', {
  clientSessionId: { key: 'client_session_id', type: Wire.text, required: true },
  workoutId: { key: 'workout_id', type: Wire.text, required: true },
  programId: { key: 'program_id', type: Wire.text },
  challengeId: { key: 'challenge_id', type: Wire.text },
  challengeDay: { key: 'challenge_day', type: Wire.integer },
  startedAt: { key: 'started_at', type: Wire.dateTime, required: true },
}) {}
// Repeating this call with the same class does not throw; another class under this name does.
registerRecord(StartSessionRequest);
