/*
 * Describes a record with a single required whole number, so the answer carries the size alone and
 * nothing about which members were selected.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';

/** The audience size that a segment selects. */
export class AdminPreviewSegment200Response extends defineRecord(
  'AdminPreviewSegment200Response',
  {
    audienceSize: { key: 'audience_size', type: Wire.integer, required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminPreviewSegment200Response);
