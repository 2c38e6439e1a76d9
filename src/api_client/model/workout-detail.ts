/*
 * Builds its field table by spreading WorkoutCard.fields and adding five more, so a change to the
 * card's fields changes this record too. The spread brings fields only: the card's copyWith method
 * does not come along.
 */
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';
import { WorkoutItem } from './workout-item';
import { WorkoutCard } from './workout-card';

/** One workout with its exercise plan, as the player runs it. */
export class WorkoutDetail extends defineRecord('WorkoutDetail', {
  ...WorkoutCard.fields,
  description: { key: 'description', type: Wire.text },
  programId: { key: 'program_id', type: Wire.text },
  positionLabel: { key: 'position_label', type: Wire.text },
  loadFactor: { key: 'load_factor', type: Wire.number, required: true },
  items: { key: 'items', type: Wire.list(Wire.record(WorkoutItem)), required: true },
}) {}
registerRecord(WorkoutDetail);
