/*
 * Wraps a list of Food records and a whole-number total, both required; the total can exceed the
 * number of items, since items holds one page.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { Food } from './food';

/** One page of foods; total counts all matches. */
export class AdminListFoods200Response extends defineRecord(
  'AdminListFoods200Response',
  {
    items: { key: 'items', type: Wire.list(Wire.record(Food)), required: true },
    total: { key: 'total', type: Wire.integer, required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminListFoods200Response);
