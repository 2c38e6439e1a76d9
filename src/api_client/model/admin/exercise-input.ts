/*
 * Describes what an editor sends for an exercise and also serves as the base of Exercise, which
 * spreads these fields into its own table. A field added or made required here therefore changes
 * Exercise too. Only name and met are required.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';

/** The editor's body of an exercise; met keeps integer or fraction as sent. */
export class ExerciseInput extends defineRecord(
  'ExerciseInput',
  {
    name: { key: 'name', type: Wire.text, required: true },
    description: { key: 'description', type: Wire.text },
    techniqueMd: { key: 'technique_md', type: Wire.text },
    muscles: { key: 'muscles', type: Wire.list(Wire.text) },
    equipment: { key: 'equipment', type: Wire.list(Wire.text) },
    met: { key: 'met', type: Wire.number, required: true },
    videoMediaId: { key: 'video_media_id', type: Wire.text },
    coverMediaId: { key: 'cover_media_id', type: Wire.text },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(ExerciseInput);
