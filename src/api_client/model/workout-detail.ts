import { Goal } from './goal';
import { Level } from './level';
import { MediaRef } from './media-ref';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';
import { WorkoutItem } from './workout-item';

/** One workout with its exercise plan, as the player runs it. */
export class WorkoutDetail extends defineRecord('WorkoutDetail', {
  id: { key: 'id', type: Wire.text, required: true },
  title: { key: 'title', type: Wire.text, required: true },
  subtitle: { key: 'subtitle', type: Wire.text },
  durationSec: { key: 'duration_sec', type: Wire.integer, required: true },
  level: { key: 'level', type: Wire.enum(Level), required: true },
  goal: { key: 'goal', type: Wire.enum(Goal) },
  exercisesCount: { key: 'exercises_count', type: Wire.integer, required: true },
  equipment: { key: 'equipment', type: Wire.list(Wire.text), required: true },
  tags: { key: 'tags', type: Wire.list(Wire.text), required: true },
  cover: { key: 'cover', type: Wire.record(MediaRef) },
  isFavorite: { key: 'is_favorite', type: Wire.boolean, required: true },
  description: { key: 'description', type: Wire.text },
  programId: { key: 'program_id', type: Wire.text },
  positionLabel: { key: 'position_label', type: Wire.text },
  loadFactor: { key: 'load_factor', type: Wire.number, required: true },
  items: { key: 'items', type: Wire.list(Wire.record(WorkoutItem)), required: true },
}) {}
registerRecord(WorkoutDetail);
