import { Access } from '../access';
import { ContentStatus } from '../content-status';
import { Goal } from '../goal';
import { Level } from '../level';
import { MediaRef } from '../media-ref';
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { AdminProgramPlaceEnum } from './admin-program-place-enum';

/** A program as the service returns it, with its bookkeeping. */
export class AdminProgram extends defineRecord(
  'AdminProgram',
  {
    title: { key: 'title', type: Wire.text, required: true },
    description: { key: 'description', type: Wire.text },
    goal: { key: 'goal', type: Wire.enum(Goal), required: true },
    level: { key: 'level', type: Wire.enum(Level), required: true },
    place: { key: 'place', type: Wire.enum(AdminProgramPlaceEnum), required: true },
    minutesMin: { key: 'minutes_min', type: Wire.integer },
    minutesMax: { key: 'minutes_max', type: Wire.integer },
    sessionsPerWeek: { key: 'sessions_per_week', type: Wire.integer },
    access: { key: 'access', type: Wire.enum(Access), required: true },
    coachId: { key: 'coach_id', type: Wire.text },
    coverMediaId: { key: 'cover_media_id', type: Wire.text },
    workoutIds: { key: 'workout_ids', type: Wire.list(Wire.text), required: true },
    id: { key: 'id', type: Wire.text, required: true },
    status: { key: 'status', type: Wire.enum(ContentStatus), required: true },
    version: { key: 'version', type: Wire.integer, required: true },
    workoutsCount: { key: 'workouts_count', type: Wire.integer, required: true },
    coachName: { key: 'coach_name', type: Wire.text },
    cover: { key: 'cover', type: Wire.record(MediaRef) },
    updatedAt: { key: 'updated_at', type: Wire.dateTime, required: true },
    publishedAt: { key: 'published_at', type: Wire.dateTime },
    starts30d: { key: 'starts_30d', type: Wire.integer, required: true, nullable: true },
    completionPct: { key: 'completion_pct', type: Wire.integer },
    rating: { key: 'rating', type: Wire.number },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminProgram);
