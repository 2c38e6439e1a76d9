/*
 * Describes a stored food with the same five fields as FoodInput plus an id. The fields are
 * written out and not spread from FoodInput, so a change to one table does not reach the other.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';

/** A stored food; values per 100 g. */
export class Food extends defineRecord(
  'Food',
  {
    name: { key: 'name', type: Wire.text, required: true },
    kcal100: { key: 'kcal_100', type: Wire.integer, required: true },
    protein100: { key: 'protein_100', type: Wire.number, required: true },
    fat100: { key: 'fat_100', type: Wire.number, required: true },
    carbs100: { key: 'carbs_100', type: Wire.number, required: true },
    id: { key: 'id', type: Wire.text, required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(Food);
