import type { MealType } from '@/api_client/model/meal-type';
import type { WireDateTime } from '@/api_client/model/runtime/date-time';
import { homeProvider } from '@/core/home/home-providers';
import { nutritionRepositoryProvider } from '@/core/nutrition/nutrition-providers';
import type { ActionScope } from '@/state';

import { mealPlansProvider, nutritionDayProvider } from './nutrition-controller';

// Writes of the nutrition screens. Each reads the repository afresh, so a call goes to the member
// signed in at that moment. A failure invalidates nothing.

export async function markMeal(
  scope: ActionScope,
  date: WireDateTime,
  eaten: boolean,
  mealType: MealType,
  recipeId: string,
): Promise<void> {
  await scope.read(nutritionRepositoryProvider).log(date, eaten, mealType, recipeId);
  scope.invalidate(nutritionDayProvider);
  scope.invalidate(homeProvider);
}

export async function selectPlan(scope: ActionScope, id: string): Promise<void> {
  await scope.read(nutritionRepositoryProvider).selectPlan(id);
  scope.invalidate(mealPlansProvider);
  scope.invalidate(nutritionDayProvider);
  scope.invalidate(homeProvider);
}
