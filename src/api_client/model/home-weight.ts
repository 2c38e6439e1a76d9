/*
 * Requires current_g to be present but lets it be null, while the monthly change may be absent and
 * can be negative.
 */
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** The figures of the weight tile, grams. */
export class HomeWeight extends defineRecord('HomeWeight', {
  currentG: { key: 'current_g', type: Wire.integer, required: true, nullable: true },
  deltaMonthG: { key: 'delta_month_g', type: Wire.integer },
}) {}
registerRecord(HomeWeight);
