/*
 * Builds the program record from the field table of ProgramInput and adds the keys that the
 * service supplies. The spread comes first so that the later place entry replaces the inherited
 * one; it accepts AdminProgramPlaceEnum values, and in an object literal the replaced key keeps
 * its earlier position. starts_30d must be present but may be null, whereas completion_pct and
 * rating may be left out altogether.
 */
import { ContentStatus } from '../content-status';
import { MediaRef } from '../media-ref';
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { AdminProgramPlaceEnum } from './admin-program-place-enum';
import { ProgramInput } from './program-input';

/** A program as the service returns it, with its bookkeeping. */
export class AdminProgram extends defineRecord(
  'AdminProgram',
  {
    ...ProgramInput.fields,
    place: { key: 'place', type: Wire.enum(AdminProgramPlaceEnum), required: true },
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
