/*
 * Joins a girth kind with its value in whole millimetres and the day it was taken. The change in
 * deltaMm is optional, so callers must allow for a measurement without one.
 */
import { MeasurementKind } from './measurement-kind';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** The latest measurement of one body girth. */
export class MeasurementLatest extends defineRecord('MeasurementLatest', {
  kind: { key: 'kind', type: Wire.enum(MeasurementKind), required: true },
  valueMm: { key: 'value_mm', type: Wire.integer, required: true },
  measuredOn: { key: 'measured_on', type: Wire.date, required: true },
  deltaMm: { key: 'delta_mm', type: Wire.integer },
}) {}
registerRecord(MeasurementLatest);
