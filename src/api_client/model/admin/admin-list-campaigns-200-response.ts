/*
 * Wraps a list of Campaign records and a whole-number total, both required; the total is a field
 * of its own, separate from the length of items.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { Campaign } from './campaign';

/** One page of campaigns. */
export class AdminListCampaigns200Response extends defineRecord(
  'AdminListCampaigns200Response',
  {
    items: { key: 'items', type: Wire.list(Wire.record(Campaign)), required: true },
    total: { key: 'total', type: Wire.integer, required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminListCampaigns200Response);
