/*
 * Stands in for the nutrition service in tests. Each method passes a line of text that names the
 * call and its arguments, together with a ready value, to the inherited `answered`. The values
 * don't build on earlier calls, so logging a meal leaves what `day` returns unchanged.
 */
import type { ListMealPlans200Response } from '@/api_client/model/list-meal-plans-200-response';
import type { MealType } from '@/api_client/model/meal-type';
import type { NutritionDay } from '@/api_client/model/nutrition-day';
import type { RecipeDetail } from '@/api_client/model/recipe-detail';
import type { WireDateTime } from '@/api_client/model/runtime/date-time';
import type { JsonObject } from '@/api_client/model/runtime/json';
import type { NutritionRepository } from '@/core/nutrition/nutrition-repository';
import { Fake } from '@/testing/fakes/fake';

import { mealPlans, nutritionDay, planJson, recipe } from '../__fixtures__/nutrition-fixtures';

/** Answers with fixtures; every call is written down as text. */
export class FakeNutritionRepository extends Fake implements NutritionRepository {
  /**
   * Returned as it stands whatever filters are asked for; a test assigns another value to change
   * the answer.
   */
  plansAnswer: ListMealPlans200Response = mealPlans([planJson('p1')], null);
  /** Replaces parts of the diary fixture for every day. */
  dayChanges: JsonObject = {};

  day(date: WireDateTime): Promise<NutritionDay> {
    // The changes are spread last, so a `date` among them wins over the asked one.
    return this.answered(
      `day ${date.toDateText()}`,
      nutritionDay({ date: date.toDateText(), ...this.dayChanges }),
    );
  }
  plans(kcal: number | null, tag: string | null): Promise<ListMealPlans200Response> {
    return this.answered(`plans ${kcal} ${tag}`, this.plansAnswer);
  }
  recipe(id: string): Promise<RecipeDetail> {
    return this.answered(`recipe ${id}`, recipe({ id }));
  }
  /**
   * Answers with the plain fixture for that date, without `dayChanges`; a null recipe is written
   * as "null".
   */
  log(date: WireDateTime, eaten: boolean, mealType: MealType, recipeId: string | null) {
    return this.answered(
      `log ${date.toDateText()} ${eaten} ${String(mealType.wire)} ${recipeId}`,
      nutritionDay({ date: date.toDateText() }),
    );
  }
  selectPlan(id: string): Promise<void> {
    return this.answered(`select ${id}`, undefined);
  }
}
