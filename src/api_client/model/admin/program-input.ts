/*
 * Describes the body an editor sends to save a program. Goal, level and access use enums shared
 * from the parent folder, while place has an enum made for this input. Coach, cover and workouts
 * are given by id and not nested. workoutIds is required, so a program without workouts sends an
 * empty list. minutesMin and minutesMax are separate optional fields, so either can be sent alone.
 */
import { Access } from '../access';
import { Goal } from '../goal';
import { Level } from '../level';
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { ProgramInputPlaceEnum } from './program-input-place-enum';

/** The editor's body of a program. */
export class ProgramInput extends defineRecord(
  'ProgramInput',
  {
    title: { key: 'title', type: Wire.text, required: true },
    description: { key: 'description', type: Wire.text },
    goal: { key: 'goal', type: Wire.enum(Goal), required: true },
    level: { key: 'level', type: Wire.enum(Level), required: true },
    place: { key: 'place', type: Wire.enum(ProgramInputPlaceEnum), required: true },
    minutesMin: { key: 'minutes_min', type: Wire.integer },
    minutesMax: { key: 'minutes_max', type: Wire.integer },
    sessionsPerWeek: { key: 'sessions_per_week', type: Wire.integer },
    access: { key: 'access', type: Wire.enum(Access), required: true },
    coachId: { key: 'coach_id', type: Wire.text },
    coverMediaId: { key: 'cover_media_id', type: Wire.text },
    workoutIds: { key: 'workout_ids', type: Wire.list(Wire.text), required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(ProgramInput);
