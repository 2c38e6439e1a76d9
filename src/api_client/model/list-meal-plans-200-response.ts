import { MealPlanCard } from './meal-plan-card';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** The meal plans matching a filter, with the member's current plan id (null when none). */
export class ListMealPlans200Response extends defineRecord('ListMealPlans200Response', {
  items: { key: 'items', type: Wire.list(Wire.record(MealPlanCard)), required: true },
  currentId: { key: 'current_id', type: Wire.text, required: true, nullable: true },
}) {}
registerRecord(ListMealPlans200Response);
