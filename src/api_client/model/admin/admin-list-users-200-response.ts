/*
 * Wraps a list of AdminUserRow records and a whole-number total, both required; the total
 * describes the whole match, so it need not equal the items' length.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { AdminUserRow } from './admin-user-row';

/** One page of members; total counts all matches. */
export class AdminListUsers200Response extends defineRecord(
  'AdminListUsers200Response',
  {
    items: { key: 'items', type: Wire.list(Wire.record(AdminUserRow)), required: true },
    total: { key: 'total', type: Wire.integer, required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminListUsers200Response);
