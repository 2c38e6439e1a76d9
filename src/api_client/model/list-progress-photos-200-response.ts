/*
 * Wraps the photos in one required list without a cursor. The order is the one received; nothing
 * here sorts the items.
 */
import { ProgressPhoto } from './progress-photo';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** The member's body photos, earliest first. */
export class ListProgressPhotos200Response extends defineRecord('ListProgressPhotos200Response', {
  items: { key: 'items', type: Wire.list(Wire.record(ProgressPhoto)), required: true },
}) {}
registerRecord(ListProgressPhotos200Response);
