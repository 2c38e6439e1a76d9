/*
 * Sums up a month with its active dates, workout and minute totals and a streak, all required.
 */
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** The activity calendar of one month. */
export class ProgressCalendar extends defineRecord('ProgressCalendar', {
  month: { key: 'month', type: Wire.text, required: true },
  today: { key: 'today', type: Wire.date, required: true },
  activeDays: { key: 'active_days', type: Wire.list(Wire.date), required: true },
  workouts: { key: 'workouts', type: Wire.integer, required: true },
  minutes: { key: 'minutes', type: Wire.integer, required: true },
  streakDays: { key: 'streak_days', type: Wire.integer, required: true },
}) {}
// `month` is plain text while `today` is a date, and `streakDays` is read as sent, not counted
// from `activeDays`.
registerRecord(ProgressCalendar);
