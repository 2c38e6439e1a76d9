/*
 * Wraps the measurements in an object with one required list and no cursor, so the whole answer
 * arrives in one piece.
 */
import { MeasurementLatest } from './measurement-latest';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** The member's latest measurements, one per kind. */
export class ListMeasurements200Response extends defineRecord('ListMeasurements200Response', {
  items: { key: 'items', type: Wire.list(Wire.record(MeasurementLatest)), required: true },
}) {}
registerRecord(ListMeasurements200Response);
