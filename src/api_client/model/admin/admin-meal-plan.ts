/*
 * Extends the fields of MealPlanInput with a required id and an optional cover; as both follow the
 * spread, they replace input fields of the same name.
 */
import { MediaRef } from '../media-ref';
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { MealPlanInput } from './meal-plan-input';

/** A stored meal plan. */
export class AdminMealPlan extends defineRecord(
  'AdminMealPlan',
  {
    ...MealPlanInput.fields,
    id: { key: 'id', type: Wire.text, required: true },
    cover: { key: 'cover', type: Wire.record(MediaRef) },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminMealPlan);
