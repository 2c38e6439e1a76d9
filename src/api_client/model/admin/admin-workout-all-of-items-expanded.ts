import { MediaRef } from '../media-ref';
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';

/** A workout item with its exercise details. */
export class AdminWorkoutAllOfItemsExpanded extends defineRecord(
  'AdminWorkoutAllOfItemsExpanded',
  {
    exerciseId: { key: 'exercise_id', type: Wire.text, required: true },
    sets: { key: 'sets', type: Wire.integer, required: true },
    reps: { key: 'reps', type: Wire.integer },
    durationSec: { key: 'duration_sec', type: Wire.integer },
    perSide: { key: 'per_side', type: Wire.boolean, default: false },
    restSec: { key: 'rest_sec', type: Wire.integer, required: true },
    exerciseName: { key: 'exercise_name', type: Wire.text, required: true },
    cover: { key: 'cover', type: Wire.record(MediaRef) },
    loadLabel: { key: 'load_label', type: Wire.text },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminWorkoutAllOfItemsExpanded);
