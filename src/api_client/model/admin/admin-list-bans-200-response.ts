/*
 * Wraps a list of BanRow records and a whole-number total, both required, so a page without bans
 * carries an empty list, not a missing key.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { BanRow } from './ban-row';

/** One page of bans. */
export class AdminListBans200Response extends defineRecord(
  'AdminListBans200Response',
  {
    items: { key: 'items', type: Wire.list(Wire.record(BanRow)), required: true },
    total: { key: 'total', type: Wire.integer, required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminListBans200Response);
