/*
 * Requires just the id and the processing status; both addresses, the sizes and the duration may
 * be absent. Callers must therefore check for an address before showing the media. An unlisted
 * status reads as the catch-all.
 */
import { MediaRefStatusEnum } from './media-ref-status-enum';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** A picture or video stored by the service. */
export class MediaRef extends defineRecord('MediaRef', {
  id: { key: 'id', type: Wire.text, required: true },
  status: { key: 'status', type: Wire.enum(MediaRefStatusEnum), required: true },
  url: { key: 'url', type: Wire.text },
  hlsUrl: { key: 'hls_url', type: Wire.text },
  width: { key: 'width', type: Wire.integer },
  height: { key: 'height', type: Wire.integer },
  durationSec: { key: 'duration_sec', type: Wire.integer },
}) {}
registerRecord(MediaRef);
