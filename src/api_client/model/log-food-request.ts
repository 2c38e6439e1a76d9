import { MealType } from './meal-type';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** Marks a meal of a diary day as eaten or not; `eaten` absent or null reads as true. */
export class LogFoodRequest extends defineRecord('LogFoodRequest', {
  date: { key: 'date', type: Wire.date, required: true },
  mealType: { key: 'meal_type', type: Wire.enum(MealType), required: true },
  recipeId: { key: 'recipe_id', type: Wire.text },
  foodId: { key: 'food_id', type: Wire.text },
  grams: { key: 'grams', type: Wire.integer },
  eaten: { key: 'eaten', type: Wire.boolean, default: true },
}) {}
registerRecord(LogFoodRequest);
