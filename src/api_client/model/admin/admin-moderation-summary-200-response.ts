/*
 * Declares a back-office record of three whole-number counts whose wire keys must all be present,
 * and registers it when the module loads, so a type-only import does not by itself register it.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';

/** The moderation counters. */
export class AdminModerationSummary200Response extends defineRecord(
  'AdminModerationSummary200Response',
  {
    openReports: { key: 'open_reports', type: Wire.integer, required: true },
    pendingReviews: { key: 'pending_reviews', type: Wire.integer, required: true },
    banned: { key: 'banned', type: Wire.integer, required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminModerationSummary200Response);
