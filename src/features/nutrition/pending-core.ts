// Stand-in declarations of core services that are being built elsewhere; replaced on merge.
import type { ListMealPlans200Response } from '@/api_client/model/list-meal-plans-200-response';
import type { MealType } from '@/api_client/model/meal-type';
import type { NutritionDay } from '@/api_client/model/nutrition-day';
import type { RecipeDetail } from '@/api_client/model/recipe-detail';
import type { WireDateTime } from '@/api_client/model/runtime/date-time';
import { asyncProvider, provider } from '@/state';

export interface NutritionRepository {
  day(date: WireDateTime): Promise<NutritionDay>;
  plans(kcal: number | null, tag: string | null): Promise<ListMealPlans200Response>;
  recipe(id: string): Promise<RecipeDetail>;
  log(
    date: WireDateTime,
    eaten: boolean,
    mealType: MealType,
    recipeId: string | null,
  ): Promise<NutritionDay>;
  selectPlan(id: string): Promise<void>;
}

export const nutritionRepositoryProvider = provider<NutritionRepository>(
  () => {
    throw new Error('not merged yet');
  },
  { name: 'nutritionRepositoryProvider' },
);

export const homeProvider = asyncProvider<unknown>(() => null, {
  name: 'homeProvider',
  autoDispose: true,
});
