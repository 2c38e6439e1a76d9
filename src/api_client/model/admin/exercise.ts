/*
 * Extends the fields of ExerciseInput with an id, status, update time and media records. The
 * spread comes first, so a later entry with the same property name would replace the inherited
 * one. video and cover stand beside the inherited media ids.
 */
import { ContentStatus } from '../content-status';
import { MediaRef } from '../media-ref';
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { ExerciseInput } from './exercise-input';

/** An exercise as the service returns it. */
export class Exercise extends defineRecord(
  'Exercise',
  {
    ...ExerciseInput.fields,
    id: { key: 'id', type: Wire.text, required: true },
    status: { key: 'status', type: Wire.enum(ContentStatus), required: true },
    video: { key: 'video', type: Wire.record(MediaRef) },
    cover: { key: 'cover', type: Wire.record(MediaRef) },
    updatedAt: { key: 'updated_at', type: Wire.dateTime, required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(Exercise);
