import { Goal } from './goal';
import { Level } from './level';
import { MediaRef } from './media-ref';
import { ProgramDetailAllOfWorkoutsStateEnum } from './program-detail-all-of-workouts-state-enum';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** One workout of a program, with its place and state. */
export class ProgramDetailAllOfWorkouts extends defineRecord('ProgramDetailAllOfWorkouts', {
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
  position: { key: 'position', type: Wire.integer, required: true },
  state: { key: 'state', type: Wire.enum(ProgramDetailAllOfWorkoutsStateEnum), required: true },
}) {}
registerRecord(ProgramDetailAllOfWorkouts);
