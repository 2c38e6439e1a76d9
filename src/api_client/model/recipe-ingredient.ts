import { Macros } from './macros';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** One ingredient of a recipe, with the energy and macros of its amount. */
export class RecipeIngredient extends defineRecord('RecipeIngredient', {
  foodId: { key: 'food_id', type: Wire.text, required: true },
  name: { key: 'name', type: Wire.text, required: true },
  grams: { key: 'grams', type: Wire.integer, required: true },
  macros: { key: 'macros', type: Wire.record(Macros), required: true },
}) {}
registerRecord(RecipeIngredient);
