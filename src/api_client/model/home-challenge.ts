/*
 * Reads five required values. The percentage arrives ready-made and is not worked out here from
 * day and daysTotal: day 14 of 30 may come with 46.
 */
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** The banner of the challenge the member takes part in. */
export class HomeChallenge extends defineRecord('HomeChallenge', {
  id: { key: 'id', type: Wire.text, required: true },
  title: { key: 'title', type: Wire.text, required: true },
  day: { key: 'day', type: Wire.integer, required: true },
  daysTotal: { key: 'days_total', type: Wire.integer, required: true },
  progressPct: { key: 'progress_pct', type: Wire.integer, required: true },
}) {}
registerRecord(HomeChallenge);
