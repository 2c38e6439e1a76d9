/*
 * Describes a slot whose title, calories and eaten flag are required, while its log id, recipe id
 * and photo may be absent.
 */
import { MealType } from './meal-type';
import { MediaRef } from './media-ref';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** One meal slot of a diary day. */
export class NutritionMeal extends defineRecord('NutritionMeal', {
  mealType: { key: 'meal_type', type: Wire.enum(MealType), required: true },
  logId: { key: 'log_id', type: Wire.text },
  recipeId: { key: 'recipe_id', type: Wire.text },
  title: { key: 'title', type: Wire.text, required: true },
  kcal: { key: 'kcal', type: Wire.integer, required: true },
  eaten: { key: 'eaten', type: Wire.boolean, required: true },
  photo: { key: 'photo', type: Wire.record(MediaRef) },
}) {}
// Nothing here ties `eaten` to `logId`, so don't infer one from the other.
registerRecord(NutritionMeal);
