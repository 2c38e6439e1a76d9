/*
 * Links a meal type to a recipe by the recipe's id. The recipe is not nested, so its title and
 * figures are not available from this record.
 */
import { MealType } from '../meal-type';
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';

/** One meal of a plan's day. */
export class MealPlanMeal extends defineRecord(
  'MealPlanMeal',
  {
    mealType: { key: 'meal_type', type: Wire.enum(MealType), required: true },
    recipeId: { key: 'recipe_id', type: Wire.text, required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(MealPlanMeal);
