import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** Eaten and target grams of one macro nutrient; both keep fractions. */
export class MacroProgress extends defineRecord('MacroProgress', {
  eatenG: { key: 'eaten_g', type: Wire.number, required: true },
  targetG: { key: 'target_g', type: Wire.number, required: true },
}) {}
registerRecord(MacroProgress);
