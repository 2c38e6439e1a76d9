import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** Energy and macro nutrients of an amount of food; the macro grams keep fractions. */
export class Macros extends defineRecord('Macros', {
  kcal: { key: 'kcal', type: Wire.integer, required: true },
  protein: { key: 'protein', type: Wire.number, required: true },
  fat: { key: 'fat', type: Wire.number, required: true },
  carbs: { key: 'carbs', type: Wire.number, required: true },
}) {}
registerRecord(Macros);
