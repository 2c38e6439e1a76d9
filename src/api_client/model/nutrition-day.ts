/*
 * Nests the macros, the meal slots and the chosen plan inside one day, next to the eaten and
 * target calories.
 */
import { NutritionCurrentPlan } from './nutrition-current-plan';
import { NutritionDayMacros } from './nutrition-day-macros';
import { NutritionMeal } from './nutrition-meal';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** The food diary of one calendar day. */
export class NutritionDay extends defineRecord('NutritionDay', {
  date: { key: 'date', type: Wire.date, required: true },
  eatenKcal: { key: 'eaten_kcal', type: Wire.integer, required: true },
  targetKcal: { key: 'target_kcal', type: Wire.integer, required: true },
  macros: { key: 'macros', type: Wire.record(NutritionDayMacros), required: true },
  meals: { key: 'meals', type: Wire.list(Wire.record(NutritionMeal)), required: true },
  currentPlan: { key: 'current_plan', type: Wire.record(NutritionCurrentPlan) },
}) {}
// `currentPlan` is the one optional field; a day without meals still needs its `meals` key, with
// an empty list as the value.
registerRecord(NutritionDay);
