/*
 * Describes an entry in the history of a content item: version number, staff member's name, time
 * and an optional comment. It does not carry the content itself.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';

/** One saved version of a content item. */
export class ContentVersion extends defineRecord(
  'ContentVersion',
  {
    version: { key: 'version', type: Wire.integer, required: true },
    staffName: { key: 'staff_name', type: Wire.text, required: true },
    createdAt: { key: 'created_at', type: Wire.dateTime, required: true },
    comment: { key: 'comment', type: Wire.text },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(ContentVersion);
