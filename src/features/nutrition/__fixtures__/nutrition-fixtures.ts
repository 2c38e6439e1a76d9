/*
 * Builds sample nutrition data for tests, in wire form with snake_case keys. The Json functions
 * return plain objects that can be nested or adjusted, and the other functions pass them through
 * the models' fromJson, so tests also exercise the real parsing. Each call creates new objects, so
 * a test may change its copy freely.
 */
import { ListMealPlans200Response } from '@/api_client/model/list-meal-plans-200-response';
import { NutritionDay } from '@/api_client/model/nutrition-day';
import { RecipeDetail } from '@/api_client/model/recipe-detail';
import type { JsonObject } from '@/api_client/model/runtime/json';

export function mealJson(overrides: JsonObject = {}): JsonObject {
  return {
    meal_type: 'lunch',
    recipe_id: 'rcp-lunch',
    title: 'Гречка с индейкой',
    kcal: 520,
    eaten: false,
    photo: { id: 'm-1', status: 'ready', url: 'https://cdn.example/lunch.jpg' },
    ...overrides,
  };
}

/**
 * Overrides replace whole top-level keys and are not merged: passing macros with just protein
 * drops fat and carbs. The totals are fixed too, so eaten_kcal stays 1240 whatever meals are
 * given.
 */
export function nutritionDayJson(overrides: JsonObject = {}): JsonObject {
  return {
    date: '2026-10-14',
    eaten_kcal: 1240,
    target_kcal: 1800,
    macros: {
      protein: { eaten_g: 62.4, target_g: 110 },
      fat: { eaten_g: 40, target_g: 60 },
      carbs: { eaten_g: 150.5, target_g: 200 },
    },
    meals: [
      mealJson({
        meal_type: 'breakfast',
        recipe_id: 'rcp-bf',
        title: 'Овсянка',
        kcal: 350,
        eaten: true,
      }),
      mealJson(),
    ],
    current_plan: { id: 'plan-1', title: 'Лёгкий старт', kcal: 1800 },
    ...overrides,
  };
}

export function nutritionDay(overrides: JsonObject = {}): NutritionDay {
  return NutritionDay.fromJson(nutritionDayJson(overrides));
}

/**
 * The title follows the id, so several plans in one list can be told apart without overrides.
 */
export function planJson(id: string, overrides: JsonObject = {}): JsonObject {
  return {
    id,
    title: `План ${id}`,
    subtitle: 'Сбалансированное меню',
    kcal: 1600,
    meals_per_day: 4,
    days: 7,
    tags: [],
    ...overrides,
  };
}

/**
 * Pass null for no chosen plan. The id is not checked against the items.
 */
export function mealPlans(items: JsonObject[], currentId: string | null): ListMealPlans200Response {
  return ListMealPlans200Response.fromJson({ items, current_id: currentId });
}

/**
 * The id, title and calories match the default lunch from mealJson, so override both when a test
 * links them.
 */
export function recipeJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 'rcp-lunch',
    title: 'Гречка с индейкой',
    meal_type: 'lunch',
    cook_minutes: 25,
    servings: 2,
    tags: ['high_protein'],
    per_serving: { kcal: 520, protein: 12.0, fat: 7.25, carbs: 60 },
    ingredients: [
      {
        food_id: 'f-1',
        name: 'Гречка',
        grams: 80,
        macros: { kcal: 270, protein: 10, fat: 2.5, carbs: 50 },
      },
      {
        food_id: 'f-2',
        name: 'Индейка',
        grams: 120,
        macros: { kcal: 180, protein: 30, fat: 4, carbs: 0 },
      },
    ],
    steps: ['Отварите гречку.', 'Обжарьте индейку.'],
    ...overrides,
  };
}

export function recipe(overrides: JsonObject = {}): RecipeDetail {
  return RecipeDetail.fromJson(recipeJson(overrides));
}
