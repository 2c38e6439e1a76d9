/*
 * Describes a stored image or video file. Only id and status are required; the addresses,
 * dimensions, duration, kind, type, size and error text are all optional. The table ties none of
 * them to a status, so code that shows a file should check the field it needs as well as the
 * status.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { MediaKindEnum } from './media-kind-enum';
import { MediaStatusEnum } from './media-status-enum';

/** A stored media file with its processing state. */
export class Media extends defineRecord(
  'Media',
  {
    id: { key: 'id', type: Wire.text, required: true },
    status: { key: 'status', type: Wire.enum(MediaStatusEnum), required: true },
    url: { key: 'url', type: Wire.text },
    hlsUrl: { key: 'hls_url', type: Wire.text },
    width: { key: 'width', type: Wire.integer },
    height: { key: 'height', type: Wire.integer },
    durationSec: { key: 'duration_sec', type: Wire.integer },
    kind: { key: 'kind', type: Wire.enum(MediaKindEnum) },
    mime: { key: 'mime', type: Wire.text },
    size: { key: 'size', type: Wire.integer },
    error: { key: 'error', type: Wire.text },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(Media);
