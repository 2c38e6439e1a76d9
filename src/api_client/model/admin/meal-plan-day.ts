/*
 * Holds a day number and the meals of that day, both required. A day without meals therefore
 * carries an empty list, not a missing key.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { MealPlanMeal } from './meal-plan-meal';

/** One day of a meal plan's schedule. */
export class MealPlanDay extends defineRecord(
  'MealPlanDay',
  {
    day: { key: 'day', type: Wire.integer, required: true },
    meals: { key: 'meals', type: Wire.list(Wire.record(MealPlanMeal)), required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(MealPlanDay);
