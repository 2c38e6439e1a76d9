import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';
import { WeightEntry } from './weight-entry';

/** The weight history, oldest first; the monthly change key is always written, null included. */
export class ListWeight200Response extends defineRecord('ListWeight200Response', {
  items: { key: 'items', type: Wire.list(Wire.record(WeightEntry)), required: true },
  deltaMonthG: { key: 'delta_month_g', type: Wire.integer, required: true, nullable: true },
}) {}
registerRecord(ListWeight200Response);
