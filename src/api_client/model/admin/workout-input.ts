/*
 * Declares the back-office body of a workout and registers it when the module loads. Title, level,
 * access and items are required, showAsDaily carries a default of true, and the other fields may
 * be left out. The items are nested WorkoutItemInput records. Property names are separate from
 * wire keys, so renaming a property leaves the JSON alone, while editing a key changes the wire
 * format.
 */
import { Access } from '../access';
import { Goal } from '../goal';
import { Level } from '../level';
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { WorkoutItemInput } from './workout-item-input';

/** The editor's body of a workout. */
export class WorkoutInput extends defineRecord(
  'WorkoutInput',
  {
    title: { key: 'title', type: Wire.text, required: true },
    description: { key: 'description', type: Wire.text },
    goal: { key: 'goal', type: Wire.enum(Goal) },
    level: { key: 'level', type: Wire.enum(Level), required: true },
    programId: { key: 'program_id', type: Wire.text },
    coachId: { key: 'coach_id', type: Wire.text },
    equipment: { key: 'equipment', type: Wire.list(Wire.text) },
    tags: { key: 'tags', type: Wire.list(Wire.text) },
    access: { key: 'access', type: Wire.enum(Access), required: true },
    publishAt: { key: 'publish_at', type: Wire.dateTime },
    showAsDaily: { key: 'show_as_daily', type: Wire.boolean, default: true },
    coverMediaId: { key: 'cover_media_id', type: Wire.text },
    items: { key: 'items', type: Wire.list(Wire.record(WorkoutItemInput)), required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(WorkoutInput);
