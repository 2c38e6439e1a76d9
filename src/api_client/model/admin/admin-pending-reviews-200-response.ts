/*
 * Describes a page as a list of ReviewRow records plus a required total, which is a separate
 * number and is not compared with the length of items here.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { ReviewRow } from './review-row';

/** One page of reviews waiting for moderation. */
export class AdminPendingReviews200Response extends defineRecord(
  'AdminPendingReviews200Response',
  {
    items: { key: 'items', type: Wire.list(Wire.record(ReviewRow)), required: true },
    total: { key: 'total', type: Wire.integer, required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminPendingReviews200Response);
