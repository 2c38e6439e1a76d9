/*
 * Extends the field table of WorkoutItemInput with the exercise name and an optional cover and
 * load label. The inherited fields keep their rules, so a null per_side still reads as false in
 * the expanded item.
 */
import { MediaRef } from '../media-ref';
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { WorkoutItemInput } from './workout-item-input';

/** A workout item with its exercise details. */
export class AdminWorkoutAllOfItemsExpanded extends defineRecord(
  'AdminWorkoutAllOfItemsExpanded',
  {
    ...WorkoutItemInput.fields,
    exerciseName: { key: 'exercise_name', type: Wire.text, required: true },
    cover: { key: 'cover', type: Wire.record(MediaRef) },
    loadLabel: { key: 'load_label', type: Wire.text },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminWorkoutAllOfItemsExpanded);
