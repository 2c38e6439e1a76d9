/*
 * Nests one WorkoutItemExercise in a slot and adds its position, sets and rest. Both reps and
 * durationSec are optional and nothing here ties them together, so a slot with both or with
 * neither still fits the declaration. Registration runs on import.
 */
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';
import { WorkoutItemExercise } from './workout-item-exercise';

/** One exercise slot of a workout. */
export class WorkoutItem extends defineRecord('WorkoutItem', {
  id: { key: 'id', type: Wire.text, required: true },
  position: { key: 'position', type: Wire.integer, required: true },
  exercise: { key: 'exercise', type: Wire.record(WorkoutItemExercise), required: true },
  sets: { key: 'sets', type: Wire.integer, required: true },
  reps: { key: 'reps', type: Wire.integer },
  durationSec: { key: 'duration_sec', type: Wire.integer },
  perSide: { key: 'per_side', type: Wire.boolean, required: true },
  restSec: { key: 'rest_sec', type: Wire.integer, required: true },
}) {}
registerRecord(WorkoutItem);
