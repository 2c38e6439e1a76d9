import { Goal } from './goal';
import { Level } from './level';
import { MediaRef } from './media-ref';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** One short workout of the catalog list, and the workout of the day. */
export class WorkoutCard extends defineRecord('WorkoutCard', {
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
}) {
  /** The same card with its favourite mark replaced (the list swaps the card for it). */
  copyWith(isFavorite: boolean): WorkoutCard {
    return WorkoutCard.copy(this, { isFavorite });
  }
}
registerRecord(WorkoutCard);
