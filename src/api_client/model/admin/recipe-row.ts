/*
 * Describes a recipe in the staff list: title, meal type, calories per serving, status, photo and
 * update time. Ingredients and steps are not part of it, so a row alone cannot fill a RecipeInput.
 * The photo is an optional MediaRef here, whereas RecipeInput sends a media id.
 */
import { ContentStatus } from '../content-status';
import { MealType } from '../meal-type';
import { MediaRef } from '../media-ref';
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';

/** One row of the staff list of recipes. */
export class RecipeRow extends defineRecord(
  'RecipeRow',
  {
    id: { key: 'id', type: Wire.text, required: true },
    title: { key: 'title', type: Wire.text, required: true },
    mealType: { key: 'meal_type', type: Wire.enum(MealType), required: true },
    kcalServing: { key: 'kcal_serving', type: Wire.integer, required: true },
    status: { key: 'status', type: Wire.enum(ContentStatus), required: true },
    photo: { key: 'photo', type: Wire.record(MediaRef) },
    updatedAt: { key: 'updated_at', type: Wire.dateTime, required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(RecipeRow);
