/*
 * Describes a plan card whose texts, figures and tags are required, while the cover and the
 * publishing status may be absent. An untagged plan therefore needs an empty tags list. The cover
 * is a nested media record, so a bad cover fails under that record's name.
 */
import { ContentStatus } from './content-status';
import { MediaRef } from './media-ref';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** One meal plan as listed; the back-office plan list nests it too. */
export class MealPlanCard extends defineRecord('MealPlanCard', {
  id: { key: 'id', type: Wire.text, required: true },
  title: { key: 'title', type: Wire.text, required: true },
  subtitle: { key: 'subtitle', type: Wire.text, required: true },
  kcal: { key: 'kcal', type: Wire.integer, required: true },
  mealsPerDay: { key: 'meals_per_day', type: Wire.integer, required: true },
  days: { key: 'days', type: Wire.integer, required: true },
  tags: { key: 'tags', type: Wire.list(Wire.text), required: true },
  cover: { key: 'cover', type: Wire.record(MediaRef) },
  status: { key: 'status', type: Wire.enum(ContentStatus) },
}) {}
registerRecord(MealPlanCard);
