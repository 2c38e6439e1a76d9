/*
 * Pairs a measurement kind with a whole-number value, both required, and registers the record at
 * load so that deserialize can look up its reader by type name.
 */
import { MeasurementKind } from './measurement-kind';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** One measured value of a new set of measurements. */
export class AddMeasurementsRequestValuesInner extends defineRecord(
  'AddMeasurementsRequestValuesInner',
  {
    kind: { key: 'kind', type: Wire.enum(MeasurementKind), required: true },
    valueMm: { key: 'value_mm', type: Wire.integer, required: true },
  },
) {}
registerRecord(AddMeasurementsRequestValuesInner);
