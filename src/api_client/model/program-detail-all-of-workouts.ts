/*
 * Extends the field table of WorkoutCard with a required position and state, so changes to the
 * card's fields carry over here. Entries after the spread win if a name is ever declared in both.
 */
import { ProgramDetailAllOfWorkoutsStateEnum } from './program-detail-all-of-workouts-state-enum';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';
import { WorkoutCard } from './workout-card';

/** One workout of a program, with its place and state. */
export class ProgramDetailAllOfWorkouts extends defineRecord('ProgramDetailAllOfWorkouts', {
  ...WorkoutCard.fields,
  position: { key: 'position', type: Wire.integer, required: true },
  state: { key: 'state', type: Wire.enum(ProgramDetailAllOfWorkoutsStateEnum), required: true },
}) {}
registerRecord(ProgramDetailAllOfWorkouts);
