/*
 * Describes a request of one date and a list of kind-and-value records, both required; the inner
 * class has to be loaded first, because it is used while this one is being defined.
 */
import { AddMeasurementsRequestValuesInner } from './add-measurements-request-values-inner';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** A new set of body measurements of one day. */
export class AddMeasurementsRequest extends defineRecord('AddMeasurementsRequest', {
  measuredOn: { key: 'measured_on', type: Wire.date, required: true },
  values: {
    key: 'values',
    type: Wire.list(Wire.record(AddMeasurementsRequestValuesInner)),
    required: true,
  },
}) {}
registerRecord(AddMeasurementsRequest);
