/*
 * Reads a date with two required flags; isToday is taken from the JSON and not worked out from the
 * date.
 */
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** One day of the week strip. */
export class HomeWeekInner extends defineRecord('HomeWeekInner', {
  date: { key: 'date', type: Wire.date, required: true },
  done: { key: 'done', type: Wire.boolean, required: true },
  isToday: { key: 'is_today', type: Wire.boolean, required: true },
}) {}
registerRecord(HomeWeekInner);
