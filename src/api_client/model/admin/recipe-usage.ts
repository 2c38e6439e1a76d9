/*
 * Points to a place where a recipe is served, by plan, day number and meal type. The recipe's own
 * id is not a field, so the caller must know which recipe the usage belongs to.
 */
import { MealType } from '../meal-type';
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';

/** A meal of a meal plan's day that serves a recipe. */
export class RecipeUsage extends defineRecord(
  'RecipeUsage',
  {
    mealPlanId: { key: 'meal_plan_id', type: Wire.text, required: true },
    mealPlanTitle: { key: 'meal_plan_title', type: Wire.text, required: true },
    day: { key: 'day', type: Wire.integer, required: true },
    mealType: { key: 'meal_type', type: Wire.enum(MealType), required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(RecipeUsage);
