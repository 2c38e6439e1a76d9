/*
 * Wraps a required list of MealPlanCard records without a total; the card type comes from the
 * shared model folder, not from the back-office one.
 */
import { MealPlanCard } from '../meal-plan-card';
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';

/** The meal plans, as member plan cards. */
export class AdminListMealPlans200Response extends defineRecord(
  'AdminListMealPlans200Response',
  {
    items: { key: 'items', type: Wire.list(Wire.record(MealPlanCard)), required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminListMealPlans200Response);
