/*
 * Wraps a required list of AdminChallengeRow records and nothing else, so a caller that needs a
 * count has only the length of items to go by.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { AdminChallengeRow } from './admin-challenge-row';

/** The challenges; this list has no total. */
export class AdminListChallenges200Response extends defineRecord(
  'AdminListChallenges200Response',
  {
    items: { key: 'items', type: Wire.list(Wire.record(AdminChallengeRow)), required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminListChallenges200Response);
