/*
 * Wraps a list of ModerationAction records and a whole-number total, both required; the entry type
 * is a separate record from the request that submits a decision.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { ModerationAction } from './moderation-action';

/** One page of moderation decisions. */
export class AdminModerationActions200Response extends defineRecord(
  'AdminModerationActions200Response',
  {
    items: { key: 'items', type: Wire.list(Wire.record(ModerationAction)), required: true },
    total: { key: 'total', type: Wire.integer, required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminModerationActions200Response);
