/*
 * Nests a whole workout card, the one required key. The program title, position label and coach
 * photo around it are optional and may each be absent.
 */
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';
import { WorkoutCard } from './workout-card';

/** The workout of the day. */
export class HomeDailyWorkout extends defineRecord('HomeDailyWorkout', {
  workout: { key: 'workout', type: Wire.record(WorkoutCard), required: true },
  programTitle: { key: 'program_title', type: Wire.text },
  positionLabel: { key: 'position_label', type: Wire.text },
  coachPhotoUrl: { key: 'coach_photo_url', type: Wire.text },
}) {}
registerRecord(HomeDailyWorkout);
