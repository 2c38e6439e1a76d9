import type { NutritionApi } from '@/api_client/api/nutrition-api';
import { ListMealPlans200Response } from '@/api_client/model/list-meal-plans-200-response';
import { LogFoodRequest } from '@/api_client/model/log-food-request';
import type { MealType } from '@/api_client/model/meal-type';
import { NutritionDay } from '@/api_client/model/nutrition-day';
import { RecipeDetail } from '@/api_client/model/recipe-detail';
import type { WireDateTime } from '@/api_client/model/runtime/date-time';
import type { JsonObject } from '@/api_client/model/runtime/json';
import { callApi } from '@/core/api/api-error';
import { requireData } from '@/core/api/require-data';
import type { CacheStore, JsonMap } from '@/core/cache/cache-store';
import { cachedRead } from '@/core/cache/cached-read';

/** The food diary and the meal plans. */
export interface NutritionRepository {
  /** The diary of the calendar day of `date`; offline copy per day. */
  day(date: WireDateTime): Promise<NutritionDay>;
  /** Meal plans for a calorie level and a tag, each left out when null; offline copy per pair. */
  plans(kcal?: number | null, tag?: string | null): Promise<ListMealPlans200Response>;
  /** One recipe; offline copy per recipe. */
  recipe(id: string): Promise<RecipeDetail>;
  /** Marks a meal of the day eaten or not and returns the day as the service now has it. */
  log(
    date: WireDateTime,
    eaten: boolean,
    mealType: MealType,
    recipeId?: string | null,
  ): Promise<NutritionDay>;
  selectPlan(id: string): Promise<void>;
}

/** "2026-03-07", in the value's own calendar. */
export function dayText(date: WireDateTime): string {
  return `${date.year}-${String(date.month).padStart(2, '0')}-${String(date.day).padStart(2, '0')}`;
}

export function dayKey(date: WireDateTime): string {
  return `nutrition/day/${dayText(date)}`;
}

/** An absent level or tag is written "null": "nutrition/plans/null/null". */
export function plansKey(kcal?: number | null, tag?: string | null): string {
  return `nutrition/plans/${kcal == null ? 'null' : String(kcal)}/${tag ?? 'null'}`;
}

export function recipeKey(id: string): string {
  return `nutrition/recipe/${id}`;
}

const asJson = (json: JsonMap) => json as JsonObject;

export class ApiNutritionRepository implements NutritionRepository {
  private disposed = false;

  constructor(
    private readonly api: NutritionApi,
    private readonly cache: CacheStore,
  ) {}

  /** A late answer of a replaced repository stores nothing. */
  dispose(): void {
    this.disposed = true;
  }

  day(date: WireDateTime): Promise<NutritionDay> {
    return cachedRead({
      cache: this.cache,
      key: dayKey(date),
      fetch: async () => requireData(await this.api.getNutritionDay({ date })),
      toJson: (answer) => answer.toJson(),
      fromJson: (json) => NutritionDay.fromJson(asJson(json)),
    });
  }

  plans(kcal: number | null = null, tag: string | null = null): Promise<ListMealPlans200Response> {
    return cachedRead({
      cache: this.cache,
      key: plansKey(kcal, tag),
      fetch: async () => requireData(await this.api.listMealPlans({ kcal, tag })),
      toJson: (answer) => answer.toJson(),
      fromJson: (json) => ListMealPlans200Response.fromJson(asJson(json)),
    });
  }

  recipe(id: string): Promise<RecipeDetail> {
    return cachedRead({
      cache: this.cache,
      key: recipeKey(id),
      fetch: async () => requireData(await this.api.getRecipe({ id })),
      toJson: (answer) => answer.toJson(),
      fromJson: (json) => RecipeDetail.fromJson(asJson(json)),
    });
  }

  log(
    date: WireDateTime,
    eaten: boolean,
    mealType: MealType,
    recipeId: string | null = null,
  ): Promise<NutritionDay> {
    return callApi(async () => {
      const request = new LogFoodRequest({
        date,
        mealType,
        eaten,
        ...(recipeId !== null ? { recipeId } : {}),
      });
      const answer = requireData(await this.api.logFood({ logFoodRequest: request }));
      if (this.disposed) return answer;
      const key = dayKey(date);
      try {
        await this.cache.write(key, answer.toJson());
      } catch {
        // The service has the meal: the fresh day is the answer, and a stale copy must not
        // outlive it.
        await this.cache.remove(key).catch(() => undefined);
      }
      return answer;
    });
  }

  selectPlan(id: string): Promise<void> {
    return callApi(async () => {
      await this.api.selectMealPlan({ id });
    });
  }
}
