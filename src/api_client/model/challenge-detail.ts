/*
 * Builds the detail record by spreading ChallengeCard.fields and adding five required fields, so a
 * field added to the card appears here too. The spread comes first, so a later entry with the same
 * property name would replace the card's.
 */
import { ChallengeDay } from './challenge-day';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';
import { ChallengeCard } from './challenge-card';

/** One challenge with the member's progress and its schedule. */
export class ChallengeDetail extends defineRecord('ChallengeDetail', {
  ...ChallengeCard.fields,
  description: { key: 'description', type: Wire.text, required: true },
  currentDay: { key: 'current_day', type: Wire.integer, required: true },
  daysDone: { key: 'days_done', type: Wire.integer, required: true },
  progressPct: { key: 'progress_pct', type: Wire.integer, required: true },
  days: { key: 'days', type: Wire.list(Wire.record(ChallengeDay)), required: true },
}) {}
registerRecord(ChallengeDetail);
