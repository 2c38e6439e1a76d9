/*
 * Maps a weighing to its wire keys and registers the class on import. The property source_ has an
 * underscore that its key, source, lacks, and it is the one field not required.
 */
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';
import { WeightEntrySource_Enum } from './weight-entry-source-enum';

/** One weighing. */
export class WeightEntry extends defineRecord('WeightEntry', {
  id: { key: 'id', type: Wire.text, required: true },
  weightG: { key: 'weight_g', type: Wire.integer, required: true },
  measuredOn: { key: 'measured_on', type: Wire.date, required: true },
  source_: { key: 'source', type: Wire.enum(WeightEntrySource_Enum) },
}) {}
registerRecord(WeightEntry);
