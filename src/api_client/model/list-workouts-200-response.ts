/*
 * Pairs workout cards with a required but nullable cursor. An empty items list is valid, while a
 * missing next_cursor key fails the read.
 */
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';
import { WorkoutCard } from './workout-card';

/** One page of short workouts. */
export class ListWorkouts200Response extends defineRecord('ListWorkouts200Response', {
  items: { key: 'items', type: Wire.list(Wire.record(WorkoutCard)), required: true },
  nextCursor: { key: 'next_cursor', type: Wire.text, required: true, nullable: true },
}) {}
registerRecord(ListWorkouts200Response);
