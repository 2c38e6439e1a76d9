/*
 * Builds the stored workout from the field table of WorkoutInput and adds identity, status and
 * values supplied by the service. The items inherited from the input carry the plain exercise
 * references, and items_expanded can repeat them with exercise names and covers. That expanded
 * list is optional: when it is absent it stays absent in the written JSON instead of becoming an
 * empty list, so callers must handle a workout that has only the plain items.
 */
import { ContentStatus } from '../content-status';
import { MediaRef } from '../media-ref';
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { AdminWorkoutAllOfItemsExpanded } from './admin-workout-all-of-items-expanded';
import { WorkoutInput } from './workout-input';

/** A workout as the service returns it, with its bookkeeping. */
export class AdminWorkout extends defineRecord(
  'AdminWorkout',
  {
    ...WorkoutInput.fields,
    id: { key: 'id', type: Wire.text, required: true },
    status: { key: 'status', type: Wire.enum(ContentStatus), required: true },
    version: { key: 'version', type: Wire.integer, required: true },
    durationSec: { key: 'duration_sec', type: Wire.integer, required: true },
    cover: { key: 'cover', type: Wire.record(MediaRef) },
    programTitle: { key: 'program_title', type: Wire.text },
    positionLabel: { key: 'position_label', type: Wire.text },
    coachName: { key: 'coach_name', type: Wire.text },
    updatedAt: { key: 'updated_at', type: Wire.dateTime, required: true },
    updatedBy: { key: 'updated_by', type: Wire.text, required: true },
    publishedAt: { key: 'published_at', type: Wire.dateTime },
    videosReady: { key: 'videos_ready', type: Wire.integer, required: true },
    videosTotal: { key: 'videos_total', type: Wire.integer, required: true },
    itemsExpanded: {
      key: 'items_expanded',
      type: Wire.list(Wire.record(AdminWorkoutAllOfItemsExpanded)),
    },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminWorkout);
