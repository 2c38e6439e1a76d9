/*
 * Describes a program in brief, with a cover as its only optional field. ProgramDetail spreads
 * these fields and ProfileResultPlan nests the record, so a key made required here becomes
 * required in both places.
 */
import { Goal } from './goal';
import { Level } from './level';
import { MediaRef } from './media-ref';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** One program of the catalog list. */
export class ProgramCard extends defineRecord('ProgramCard', {
  id: { key: 'id', type: Wire.text, required: true },
  title: { key: 'title', type: Wire.text, required: true },
  goal: { key: 'goal', type: Wire.enum(Goal), required: true },
  level: { key: 'level', type: Wire.enum(Level), required: true },
  workoutsCount: { key: 'workouts_count', type: Wire.integer, required: true },
  minutesMin: { key: 'minutes_min', type: Wire.integer, required: true },
  minutesMax: { key: 'minutes_max', type: Wire.integer, required: true },
  cover: { key: 'cover', type: Wire.record(MediaRef) },
  isFavorite: { key: 'is_favorite', type: Wire.boolean, required: true },
}) {}
// `minutesMin` and `minutesMax` are independent integers; no rule here keeps the first at or below
// the second.
registerRecord(ProgramCard);
