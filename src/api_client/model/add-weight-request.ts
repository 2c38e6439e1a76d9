/*
 * Describes a request of two required fields, a whole-number weight and a date, sent as weight_g
 * and measured_on.
 */
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** A new weighing. */
export class AddWeightRequest extends defineRecord('AddWeightRequest', {
  weightG: { key: 'weight_g', type: Wire.integer, required: true },
  measuredOn: { key: 'measured_on', type: Wire.date, required: true },
}) {}
registerRecord(AddWeightRequest);
