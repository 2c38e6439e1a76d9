/*
 * Carries a page of workouts as nested AdminWorkout records with a total. It has the same shape as
 * PagedExercises and PagedPrograms and differs only in the item type.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { AdminWorkout } from './admin-workout';

/** One page of workouts; total counts all pages. */
export class PagedWorkouts extends defineRecord(
  'PagedWorkouts',
  {
    items: { key: 'items', type: Wire.list(Wire.record(AdminWorkout)), required: true },
    total: { key: 'total', type: Wire.integer, required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(PagedWorkouts);
