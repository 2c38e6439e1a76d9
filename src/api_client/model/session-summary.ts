/*
 * Maps a JSON object with snake_case keys to a typed record. The integer fields drop any fraction
 * toward zero, so 61.9 is read as 61, while completion is a plain number and keeps its fraction.
 */
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** What the service computed from a finished session. */
export class SessionSummary extends defineRecord('SessionSummary', {
  id: { key: 'id', type: Wire.text, required: true },
  workoutTitle: { key: 'workout_title', type: Wire.text },
  positionLabel: { key: 'position_label', type: Wire.text },
  durationSec: { key: 'duration_sec', type: Wire.integer, required: true },
  kcalEstimate: { key: 'kcal_estimate', type: Wire.integer, required: true },
  exercisesDone: { key: 'exercises_done', type: Wire.integer, required: true },
  streakDays: { key: 'streak_days', type: Wire.integer, required: true },
  completion: { key: 'completion', type: Wire.number, required: true },
  countsForStreak: { key: 'counts_for_streak', type: Wire.boolean, required: true },
}) {}
// Runs at module load; a different class already registered under this type name makes it throw.
registerRecord(SessionSummary);
