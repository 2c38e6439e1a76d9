/*
 * Serves the food diary, the meal plans and the recipes. A diary day is not stored as such: it is
 * put together on each request from the member's log rows and the dishes of the chosen plan, then
 * summed over the entries marked eaten. Each write to the diary answers with the day rebuilt, so
 * the client sees the new totals at once. The home screen takes its calorie figures from the same
 * calculation through dayTotals.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { ListMealPlans200Response } from '@/api_client/model/list-meal-plans-200-response';
import { LogFoodRequest } from '@/api_client/model/log-food-request';
import { MacroProgress } from '@/api_client/model/macro-progress';
import { Macros } from '@/api_client/model/macros';
import { MealPlanCard } from '@/api_client/model/meal-plan-card';
import { MealType } from '@/api_client/model/meal-type';
import { NutritionCurrentPlan } from '@/api_client/model/nutrition-current-plan';
import { NutritionDay } from '@/api_client/model/nutrition-day';
import { NutritionDayMacros } from '@/api_client/model/nutrition-day-macros';
import { NutritionMeal } from '@/api_client/model/nutrition-meal';
import { RecipeDetail } from '@/api_client/model/recipe-detail';
import { RecipeIngredient } from '@/api_client/model/recipe-ingredient';
import { ContentStatus } from '@/api_client/model/content-status';
import { enumFromWire } from '@/api_client/model/runtime/enumeration';

import {
  foodById,
  foodMacros,
  mealPlanById,
  mealPlans,
  recipeById,
  recipeServing,
  type MacrosDef,
  type MealKey,
} from '../content/nutrition';
import type { ServiceContext } from '../context';
import { addDays, dayIn, parseDay, wireDay } from '../dates';
import { consented, queryInt, queryText, requireKnown, requireRange } from '../guards';
import { invalidFields, notFound, readBody, sendEmpty, sendRecord } from '../http';
import { memberProfile, type MemberRow } from '../members';
import {
  choosePlan,
  chosenPlanId,
  findRecipeLog,
  foodLogOf,
  insertFoodLog,
  setLogEaten,
  type FoodLogRow,
} from '../store/nutrition-store';
import { cover } from './catalog-routes';

/**
 * Sets the order of meals within a day and also which types are shown: a log row with a type
 * outside this list would appear neither in the day nor in its totals.
 */
const mealOrder: readonly MealKey[] = ['breakfast', 'lunch', 'snack', 'dinner'];

/**
 * A stored plan id that the content no longer has counts as no plan, so the day still loads.
 */
function chosenPlan(ctx: ServiceContext, memberId: string) {
  const planId = chosenPlanId(ctx.db, memberId);
  return planId !== undefined ? mealPlanById.get(planId) : undefined;
}

/**
 * A recipe row counts as one serving whatever its grams, while a food row is scaled by grams. A
 * recipe that has left the content counts as zero, so old diary days still open.
 */
function logMacros(row: FoodLogRow): MacrosDef {
  if (row.recipe_id !== null) {
    const recipe = recipeById.get(row.recipe_id);
    return recipe ? recipeServing(recipe) : { kcal: 0, protein: 0, fat: 0, carbs: 0 };
  }
  return foodMacros(row.food_id ?? '', row.grams ?? 0);
}

/**
 * Merges plan and diary per meal type. If the lunch plan holds dish A and only food B is logged,
 * lunch shows A as not eaten and then B. Once A is logged for lunch, its diary line takes the
 * place of the planned one. Macros travel beside each meal because the meal itself holds only
 * kcal.
 */
function dayMeals(
  ctx: ServiceContext,
  member: MemberRow,
  day: string,
): { meal: NutritionMeal; macros: MacrosDef }[] {
  const logs = foodLogOf(ctx.db, member.id, day);
  const plan = chosenPlan(ctx, member.id);
  const meals: { meal: NutritionMeal; macros: MacrosDef }[] = [];
  for (const type of mealOrder) {
    const planned = plan ? recipeById.get(plan.meals[type]) : undefined;
    const ofType = logs.filter((l) => l.meal_type === type);
    // Without this test a planned dish would appear twice after being logged. Only the same recipe
    // under the same meal type replaces it.
    if (planned && !ofType.some((l) => l.recipe_id === planned.id)) {
      const serving = recipeServing(planned);
      // A planned entry has no logId, which is how it differs from a diary line, and it is never
      // eaten.
      meals.push({
        meal: new NutritionMeal({
          mealType: enumFromWire(MealType, type),
          recipeId: planned.id,
          title: planned.title,
          kcal: serving.kcal,
          eaten: false,
          photo: cover(ctx, planned.id),
        }),
        macros: serving,
      });
    }
    for (const log of ofType) {
      const macros = logMacros(log);
      const title =
        log.recipe_id !== null
          ? (recipeById.get(log.recipe_id)?.title ?? '')
          : (foodById.get(log.food_id ?? '')?.name ?? '');
      // Only foods show their weight in the title, such as 150 г; a recipe line keeps the bare
      // title. The store holds eaten as a number, hence the comparison with 1.
      meals.push({
        meal: new NutritionMeal({
          mealType: enumFromWire(MealType, type),
          logId: log.id,
          recipeId: log.recipe_id,
          title: log.grams !== null && log.recipe_id === null ? `${title}, ${log.grams} г` : title,
          kcal: macros.kcal,
          eaten: log.eaten === 1,
          photo: log.recipe_id !== null ? cover(ctx, log.recipe_id) : null,
        }),
        macros,
      });
    }
  }
  return meals;
}

function targetKcal(ctx: ServiceContext, member: MemberRow): number {
  // The member's own target comes first, then the chosen plan's figure, then 1800.
  return memberProfile(member).dailyKcal ?? chosenPlan(ctx, member.id)?.kcal ?? 1800;
}

export function dayTotals(
  ctx: ServiceContext,
  member: MemberRow,
  day: string,
): { eatenKcal: number; targetKcal: number } {
  // Keeps logged lines marked eaten; planned dishes drop out here because they are built with
  // eaten false.
  const eaten = dayMeals(ctx, member, day).filter((m) => m.meal.eaten);
  return {
    eatenKcal: eaten.reduce((s, m) => s + m.macros.kcal, 0),
    targetKcal: targetKcal(ctx, member),
  };
}

/**
 * Keeps one decimal. It is applied to the finished sum, so rounding errors do not add up and a
 * floating-point tail as in 0.1 + 0.2 disappears.
 */
function round1(v: number): number {
  return Math.round(v * 10) / 10;
}

function nutritionDay(ctx: ServiceContext, member: MemberRow, day: string): NutritionDay {
  const meals = dayMeals(ctx, member, day);
  const eaten = meals.filter((m) => m.meal.eaten);
  // Sums one nutrient in grams over the eaten entries; an empty day gives 0.
  const sum = (k: 'protein' | 'fat' | 'carbs') =>
    round1(eaten.reduce((s, m) => s + m.macros[k], 0));
  const profile = memberProfile(member);
  const kcal = targetKcal(ctx, member);
  // Without stored macros the targets split the calories into 25 percent protein, 30 percent fat
  // and 45 percent carbohydrates, at 4, 9 and 4 kcal per gram. For 1800 kcal that is 113, 60 and
  // 203 g.
  const macros = profile.macros;
  const plan = chosenPlan(ctx, member.id);
  return new NutritionDay({
    date: wireDay(day),
    eatenKcal: eaten.reduce((s, m) => s + m.macros.kcal, 0),
    targetKcal: kcal,
    macros: new NutritionDayMacros({
      protein: new MacroProgress({
        eatenG: sum('protein'),
        targetG: macros?.proteinG ?? Math.round((kcal * 0.25) / 4),
      }),
      fat: new MacroProgress({
        eatenG: sum('fat'),
        targetG: macros?.fatG ?? Math.round((kcal * 0.3) / 9),
      }),
      carbs: new MacroProgress({
        eatenG: sum('carbs'),
        targetG: macros?.carbsG ?? Math.round((kcal * 0.45) / 4),
      }),
    }),
    meals: meals.map((m) => m.meal),
    currentPlan: plan
      ? new NutritionCurrentPlan({ id: plan.id, title: plan.title, kcal: plan.kcal })
      : null,
  });
}

/** A diary day: within a year back and a week ahead of the member's today. */
function diaryDay(field: string, text: string, today: string): string {
  const day = parseDay(text);
  // Days are text with the year first, so comparing strings compares dates. Both ends of the range
  // are allowed, and 366 days back covers a full leap year.
  if (!day || day < addDays(today, -366) || day > addDays(today, 7))
    throw invalidFields([field, 'Неверная дата']);
  return day;
}

type IdParams = { Params: { id: string } };

export function registerNutritionRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/v1/nutrition/day', (req, reply) => {
    const member = consented(ctx, req);
    // A repeated query key arrives as an array and a missing one as undefined, so only a plain
    // string is used; diaryDay judges the rest like any other text.
    const date = (req.query as Record<string, unknown>).date;
    const day = diaryDay(
      'date',
      typeof date === 'string' ? date : '',
      dayIn(ctx.now(), member.timezone),
    );
    return sendRecord(reply, 200, nutritionDay(ctx, member, day));
  });

  app.post('/v1/nutrition/log', (req, reply) => {
    const member = consented(ctx, req);
    const body = readBody(LogFoodRequest, req.body);
    const day = diaryDay('date', body.date.toDateText(), dayIn(ctx.now(), member.timezone));
    const mealType = requireKnown('meal_type', body.mealType).wire;
    // Exactly one of the two ids must be set: both missing and both present make the two sides
    // equal and are refused.
    if ((body.recipeId === null) === (body.foodId === null))
      throw invalidFields(['recipe_id', 'Укажите рецепт или продукт']);
    if (body.recipeId !== null) {
      if (!recipeById.has(body.recipeId)) throw invalidFields(['recipe_id', 'Рецепт не найден']);
      // The match includes the day and meal type, so one dish at lunch and at dinner has two
      // separate lines.
      const existing = findRecipeLog(ctx.db, member.id, day, mealType, body.recipeId);
      // Marking a planned dish eaten (or not) changes its one diary line.
      if (existing !== undefined) {
        // Only the eaten flag changes here. Returning at once keeps the insert below from adding a
        // second line for the dish.
        setLogEaten(ctx.db, existing, body.eaten);
        return sendRecord(reply, 200, nutritionDay(ctx, member, day));
      }
    } else {
      // The foodId is set in this branch because of the check above; the fallback only satisfies
      // the type.
      if (!foodById.has(body.foodId ?? '')) throw invalidFields(['food_id', 'Продукт не найден']);
      if (body.grams === null) throw invalidFields(['grams', 'Обязательное поле']);
      requireRange('grams', body.grams, 1, 5000);
    }
    // Grams sent with a recipe are dropped, since a recipe row counts as one serving. A food row
    // has had its grams checked to be present and within 1 to 5000.
    insertFoodLog(ctx.db, {
      id: randomUUID(),
      memberId: member.id,
      day,
      mealType,
      recipeId: body.recipeId,
      foodId: body.foodId,
      grams: body.recipeId !== null ? null : body.grams,
      eaten: body.eaten,
      createdMs: ctx.now(),
    });
    return sendRecord(reply, 200, nutritionDay(ctx, member, day));
  });

  app.get('/v1/nutrition/plans', (req, reply) => {
    const member = consented(ctx, req);
    const query = req.query as Record<string, unknown>;
    // The kcal filter takes plans up to 300 away on either side: a request for 2000 matches 1700
    // to 2300, ends included. A missing filter lets every plan through, and a tag must match
    // exactly.
    const kcal = queryInt('kcal', query.kcal, 800, 5000);
    const tag = queryText('tag', query.tag, 40);
    const items = mealPlans
      .filter(
        (p) =>
          (kcal === undefined || Math.abs(p.kcal - kcal) <= 300) &&
          (tag === undefined || p.tags.includes(tag)),
      )
      .map(
        (p) =>
          new MealPlanCard({
            id: p.id,
            title: p.title,
            subtitle: p.subtitle,
            kcal: p.kcal,
            mealsPerDay: 4,
            days: p.days,
            tags: p.tags,
            cover: cover(ctx, p.id),
            status: ContentStatus.published,
          }),
      );
    // currentId does not depend on the filters, so it can name a plan that is not among the items.
    return sendRecord(
      reply,
      200,
      new ListMealPlans200Response({ items, currentId: chosenPlan(ctx, member.id)?.id ?? null }),
    );
  });

  app.post<IdParams>('/v1/nutrition/plans/:id/select', (req, reply) => {
    const member = consented(ctx, req);
    // Checked before storing, because chosenPlan would silently treat an unknown id as no plan.
    if (!mealPlanById.has(req.params.id)) throw notFound('План не найден');
    choosePlan(ctx.db, member.id, req.params.id);
    return sendEmpty(reply);
  });

  app.get<IdParams>('/v1/recipes/:id', (req, reply) => {
    // Called for its check alone, as a recipe looks the same for every member.
    consented(ctx, req);
    const recipe = recipeById.get(req.params.id);
    if (!recipe) throw notFound('Рецепт не найден');
    const serving = recipeServing(recipe);
    return sendRecord(
      reply,
      200,
      new RecipeDetail({
        id: recipe.id,
        title: recipe.title,
        mealType: enumFromWire(MealType, recipe.mealType),
        cookMinutes: recipe.cookMinutes,
        servings: recipe.servings,
        tags: recipe.tags,
        photo: cover(ctx, recipe.id),
        perServing: new Macros(serving),
        ingredients: recipe.ingredients.map((ing) => {
          // These macros are for the ingredient's own listed grams, unlike perServing above. A
          // food missing from the content shows its id as the name.
          const m = foodMacros(ing.foodId, ing.grams);
          return new RecipeIngredient({
            foodId: ing.foodId,
            name: foodById.get(ing.foodId)?.name ?? ing.foodId,
            grams: ing.grams,
            macros: new Macros(m),
          });
        }),
        steps: recipe.steps,
      }),
    );
  });
}
