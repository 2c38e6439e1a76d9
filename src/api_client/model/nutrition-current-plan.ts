import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** The member's chosen meal plan as the diary shows it. */
export class NutritionCurrentPlan extends defineRecord('NutritionCurrentPlan', {
  id: { key: 'id', type: Wire.text, required: true },
  title: { key: 'title', type: Wire.text, required: true },
  kcal: { key: 'kcal', type: Wire.integer, required: true },
}) {}
registerRecord(NutritionCurrentPlan);
