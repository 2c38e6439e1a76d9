/*
 * Describes one list element of SyncHealthRequest, whose measuring day is written as YYYY-MM-DD
 * with no time.
 */
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** One weighing from the device's health store. */
export class SyncHealthRequestWeightsInner extends defineRecord('SyncHealthRequestWeightsInner', {
  weightG: { key: 'weight_g', type: Wire.integer, required: true },
  measuredOn: { key: 'measured_on', type: Wire.date, required: true },
  externalId: { key: 'external_id', type: Wire.text, required: true },
}) {}
// Must come after the class, because registration reads its typeName.
registerRecord(SyncHealthRequestWeightsInner);
