import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';

/** A food of the nutrition database as the editor sends it; values per 100 g. */
export class FoodInput extends defineRecord(
  'FoodInput',
  {
    name: { key: 'name', type: Wire.text, required: true },
    kcal100: { key: 'kcal_100', type: Wire.integer, required: true },
    protein100: { key: 'protein_100', type: Wire.number, required: true },
    fat100: { key: 'fat_100', type: Wire.number, required: true },
    carbs100: { key: 'carbs_100', type: Wire.number, required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(FoodInput);
