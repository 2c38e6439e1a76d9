import { ContentStatus } from '../content-status';
import { MediaRef } from '../media-ref';
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';

/** An exercise as the service returns it. */
export class Exercise extends defineRecord(
  'Exercise',
  {
    name: { key: 'name', type: Wire.text, required: true },
    description: { key: 'description', type: Wire.text },
    techniqueMd: { key: 'technique_md', type: Wire.text },
    muscles: { key: 'muscles', type: Wire.list(Wire.text) },
    equipment: { key: 'equipment', type: Wire.list(Wire.text) },
    met: { key: 'met', type: Wire.number, required: true },
    videoMediaId: { key: 'video_media_id', type: Wire.text },
    coverMediaId: { key: 'cover_media_id', type: Wire.text },
    id: { key: 'id', type: Wire.text, required: true },
    status: { key: 'status', type: Wire.enum(ContentStatus), required: true },
    video: { key: 'video', type: Wire.record(MediaRef) },
    cover: { key: 'cover', type: Wire.record(MediaRef) },
    updatedAt: { key: 'updated_at', type: Wire.dateTime, required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(Exercise);
