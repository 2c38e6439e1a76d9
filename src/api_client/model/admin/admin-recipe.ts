/*
 * Builds the stored recipe from the field table of RecipeInput, so a key added there also appears
 * here, and appends the service's own values. The expanded ingredients and the usage list are
 * required, so an unused recipe needs an empty used_in list instead of a missing key. photo is the
 * only added key that may be absent; it holds a MediaRef record.
 */
import { ContentStatus } from '../content-status';
import { Macros } from '../macros';
import { MediaRef } from '../media-ref';
import { RecipeIngredient } from '../recipe-ingredient';
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { RecipeUsage } from './recipe-usage';
import { RecipeInput } from './recipe-input';

/** A stored recipe with its computed values and the plans that use it. */
export class AdminRecipe extends defineRecord(
  'AdminRecipe',
  {
    ...RecipeInput.fields,
    id: { key: 'id', type: Wire.text, required: true },
    status: { key: 'status', type: Wire.enum(ContentStatus), required: true },
    version: { key: 'version', type: Wire.integer, required: true },
    photo: { key: 'photo', type: Wire.record(MediaRef) },
    perServing: { key: 'per_serving', type: Wire.record(Macros), required: true },
    totalGrams: { key: 'total_grams', type: Wire.integer, required: true },
    ingredientsExpanded: {
      key: 'ingredients_expanded',
      type: Wire.list(Wire.record(RecipeIngredient)),
      required: true,
    },
    usedIn: { key: 'used_in', type: Wire.list(Wire.record(RecipeUsage)), required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminRecipe);
