/*
 * Describes a request with one required text; leaving the key out fails with the list of missing
 * keys.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';

/** Sets the staff note on a member. */
export class AdminUpsertNoteRequest extends defineRecord(
  'AdminUpsertNoteRequest',
  {
    text: { key: 'text', type: Wire.text, required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminUpsertNoteRequest);
