import { ContentStatus } from '../content-status';
import { MediaRef } from '../media-ref';
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { MealPlanDay } from './meal-plan-day';

/** A stored meal plan. */
export class AdminMealPlan extends defineRecord(
  'AdminMealPlan',
  {
    title: { key: 'title', type: Wire.text, required: true },
    subtitle: { key: 'subtitle', type: Wire.text, required: true },
    kcal: { key: 'kcal', type: Wire.integer, required: true },
    mealsPerDay: { key: 'meals_per_day', type: Wire.integer, required: true },
    days: { key: 'days', type: Wire.integer, required: true },
    tags: { key: 'tags', type: Wire.list(Wire.text) },
    proteinPct: { key: 'protein_pct', type: Wire.number },
    fatPct: { key: 'fat_pct', type: Wire.number },
    carbsPct: { key: 'carbs_pct', type: Wire.number },
    coverMediaId: { key: 'cover_media_id', type: Wire.text },
    status: { key: 'status', type: Wire.enum(ContentStatus), required: true },
    schedule: { key: 'schedule', type: Wire.list(Wire.record(MealPlanDay)) },
    id: { key: 'id', type: Wire.text, required: true },
    cover: { key: 'cover', type: Wire.record(MediaRef) },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminMealPlan);
