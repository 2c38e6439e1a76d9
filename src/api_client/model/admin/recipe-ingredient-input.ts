import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';

/** One ingredient of an edited recipe: a food and its grams. */
export class RecipeIngredientInput extends defineRecord(
  'RecipeIngredientInput',
  {
    foodId: { key: 'food_id', type: Wire.text, required: true },
    grams: { key: 'grams', type: Wire.integer, required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(RecipeIngredientInput);
