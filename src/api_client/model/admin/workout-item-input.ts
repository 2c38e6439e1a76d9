/*
 * Declares one entry of a workout's items list and registers it on load. Sets and restSec are
 * required; reps and durationSec are both optional, so a reader must cope with either being
 * missing.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';

/** One exercise slot of a workout. */
export class WorkoutItemInput extends defineRecord(
  'WorkoutItemInput',
  {
    exerciseId: { key: 'exercise_id', type: Wire.text, required: true },
    sets: { key: 'sets', type: Wire.integer, required: true },
    reps: { key: 'reps', type: Wire.integer },
    durationSec: { key: 'duration_sec', type: Wire.integer },
    perSide: { key: 'per_side', type: Wire.boolean, default: false },
    restSec: { key: 'rest_sec', type: Wire.integer, required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(WorkoutItemInput);
