/*
 * Declares the exercise data nested in a workout slot, with only id and name required. The
 * technique text, both media references and met may be absent, so a reader has to handle each of
 * them missing.
 */
import { MediaRef } from './media-ref';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** The exercise of a workout slot. */
export class WorkoutItemExercise extends defineRecord('WorkoutItemExercise', {
  id: { key: 'id', type: Wire.text, required: true },
  name: { key: 'name', type: Wire.text, required: true },
  techniqueMd: { key: 'technique_md', type: Wire.text },
  video: { key: 'video', type: Wire.record(MediaRef) },
  cover: { key: 'cover', type: Wire.record(MediaRef) },
  met: { key: 'met', type: Wire.number },
}) {}
registerRecord(WorkoutItemExercise);
