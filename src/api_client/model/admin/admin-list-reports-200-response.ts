/*
 * Wraps a list of ModerationItem records and a whole-number total, both required, so an empty
 * queue is expected as an empty list with its total.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { ModerationItem } from './moderation-item';

/** One page of the moderation queue. */
export class AdminListReports200Response extends defineRecord(
  'AdminListReports200Response',
  {
    items: { key: 'items', type: Wire.list(Wire.record(ModerationItem)), required: true },
    total: { key: 'total', type: Wire.integer, required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminListReports200Response);
