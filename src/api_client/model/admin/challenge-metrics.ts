/*
 * Holds four figures of a challenge, all of them required whole numbers. onTrackPct is an integer
 * like the counts beside it, so a percentage carries no fraction here.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';

/** The figures of one challenge. */
export class ChallengeMetrics extends defineRecord(
  'ChallengeMetrics',
  {
    participants: { key: 'participants', type: Wire.integer, required: true },
    activeToday: { key: 'active_today', type: Wire.integer, required: true },
    onTrackPct: { key: 'on_track_pct', type: Wire.integer, required: true },
    messages: { key: 'messages', type: Wire.integer, required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(ChallengeMetrics);
