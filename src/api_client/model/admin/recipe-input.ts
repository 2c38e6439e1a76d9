/*
 * Describes the body an editor sends to save a recipe. Ingredients are nested records of a food id
 * and whole grams, and steps are plain texts. Both lists are required, while tags and the photo id
 * may be left out. It has no calorie field; kcalServing appears only on RecipeRow.
 */
import { MealType } from '../meal-type';
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { RecipeIngredientInput } from './recipe-ingredient-input';

/** The body with which a recipe is created or changed. */
export class RecipeInput extends defineRecord(
  'RecipeInput',
  {
    title: { key: 'title', type: Wire.text, required: true },
    mealType: { key: 'meal_type', type: Wire.enum(MealType), required: true },
    cookMinutes: { key: 'cook_minutes', type: Wire.integer, required: true },
    servings: { key: 'servings', type: Wire.integer, required: true },
    tags: { key: 'tags', type: Wire.list(Wire.text) },
    photoMediaId: { key: 'photo_media_id', type: Wire.text },
    ingredients: {
      key: 'ingredients',
      type: Wire.list(Wire.record(RecipeIngredientInput)),
      required: true,
    },
    steps: { key: 'steps', type: Wire.list(Wire.text), required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(RecipeInput);
