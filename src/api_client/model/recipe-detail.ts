/*
 * Combines the facts of a recipe with its macros, ingredients and steps; the photo alone is
 * optional. Steps are plain strings, so their order in the list is the only thing that numbers
 * them.
 */
import { Macros } from './macros';
import { MealType } from './meal-type';
import { MediaRef } from './media-ref';
import { RecipeIngredient } from './recipe-ingredient';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** One recipe with its ingredients and preparation steps. */
export class RecipeDetail extends defineRecord('RecipeDetail', {
  id: { key: 'id', type: Wire.text, required: true },
  title: { key: 'title', type: Wire.text, required: true },
  mealType: { key: 'meal_type', type: Wire.enum(MealType), required: true },
  cookMinutes: { key: 'cook_minutes', type: Wire.integer, required: true },
  servings: { key: 'servings', type: Wire.integer, required: true },
  tags: { key: 'tags', type: Wire.list(Wire.text), required: true },
  photo: { key: 'photo', type: Wire.record(MediaRef) },
  perServing: { key: 'per_serving', type: Wire.record(Macros), required: true },
  ingredients: {
    key: 'ingredients',
    type: Wire.list(Wire.record(RecipeIngredient)),
    required: true,
  },
  steps: { key: 'steps', type: Wire.list(Wire.text), required: true },
}) {}
// `perServing` holds figures for one portion, so a total for the whole dish takes multiplying by
// `servings`.
registerRecord(RecipeDetail);
