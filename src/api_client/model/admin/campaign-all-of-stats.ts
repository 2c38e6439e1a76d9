/*
 * Ties each campaign count to an integer wire field, with workoutStarted travelling under the key
 * workout_started. Every count is marked required, so a count of zero is expected as 0 rather than
 * as an absent key.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';

/** The delivery counts of a campaign. */
export class CampaignAllOfStats extends defineRecord(
  'CampaignAllOfStats',
  {
    delivered: { key: 'delivered', type: Wire.integer, required: true },
    opened: { key: 'opened', type: Wire.integer, required: true },
    workoutStarted: { key: 'workout_started', type: Wire.integer, required: true },
    failed: { key: 'failed', type: Wire.integer, required: true },
    skipped: { key: 'skipped', type: Wire.integer, required: true },
    unknown: { key: 'unknown', type: Wire.integer, required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(CampaignAllOfStats);
