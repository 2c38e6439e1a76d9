import { Access } from '../access';
import { ContentStatus } from '../content-status';
import { Goal } from '../goal';
import { Level } from '../level';
import { MediaRef } from '../media-ref';
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { AdminWorkoutAllOfItemsExpanded } from './admin-workout-all-of-items-expanded';
import { WorkoutItemInput } from './workout-item-input';

/** A workout as the service returns it, with its bookkeeping. */
export class AdminWorkout extends defineRecord(
  'AdminWorkout',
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
