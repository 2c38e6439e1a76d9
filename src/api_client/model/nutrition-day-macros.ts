/*
 * Groups three MacroProgress records under one object, and all three keys are required, so a day
 * cannot carry protein without fat and carbs.
 */
import { MacroProgress } from './macro-progress';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** The macro progress of a diary day. */
export class NutritionDayMacros extends defineRecord('NutritionDayMacros', {
  protein: { key: 'protein', type: Wire.record(MacroProgress), required: true },
  fat: { key: 'fat', type: Wire.record(MacroProgress), required: true },
  carbs: { key: 'carbs', type: Wire.record(MacroProgress), required: true },
}) {}
// Runs once, when this module is first loaded.
registerRecord(NutritionDayMacros);
