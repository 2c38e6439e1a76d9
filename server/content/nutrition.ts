// Demo food: recipes, foods that can be logged by weight, and meal plans built of recipes.

import { seedId } from './seed-ids';

/**
 * The slots of a planned day. MealPlanDef.meals is a Record over this union, so adding a slot here
 * stops every plan from compiling until it names a recipe for it.
 */
export type MealKey = 'breakfast' | 'lunch' | 'snack' | 'dinner';

export interface MacrosDef {
  kcal: number;
  protein: number;
  fat: number;
  carbs: number;
}

export interface FoodDef {
  /**
   * Made by seedId from a slug. Recipe ingredients repeat that slug instead of referring to the
   * food object, so a changed slug has to change in both places.
   */
  id: string;
  name: string;
  /** Per 100 g. */
  per100: MacrosDef;
}

export interface RecipeDef {
  id: string;
  title: string;
  mealType: MealKey;
  cookMinutes: number;
  /**
   * Divides the recipe's totals in recipeServing, so it must be above zero; a 0 would turn the
   * figures into Infinity or NaN.
   */
  servings: number;
  tags: string[];
  /**
   * Grams cover all servings together: the chicken with buckwheat lists 300 g of chicken for 2
   * servings, which is 150 g each.
   */
  ingredients: { foodId: string; grams: number }[];
  steps: string[];
}

export interface MealPlanDef {
  id: string;
  title: string;
  subtitle: string;
  /**
   * A figure of its own: nothing here computes it from the meals, so changing a recipe's
   * ingredients leaves it as it was.
   */
  kcal: number;
  days: number;
  tags: string[];
  /**
   * One recipe id per slot. The type accepts any string, so the compiler catches neither an id
   * without a recipe nor a recipe whose mealType belongs to another slot.
   */
  meals: Record<MealKey, string>;
}

/**
 * Buckwheat and rice are listed boiled, so the grams a recipe gives for them mean cooked weight,
 * not dry.
 */
export const foods: readonly FoodDef[] = [
  {
    id: seedId('f-oats'),
    name: 'Овсяные хлопья',
    per100: { kcal: 352, protein: 12.3, fat: 6.1, carbs: 59.5 },
  },
  {
    id: seedId('f-milk'),
    name: 'Молоко 2,5%',
    per100: { kcal: 52, protein: 2.8, fat: 2.5, carbs: 4.7 },
  },
  {
    id: seedId('f-banana'),
    name: 'Банан',
    per100: { kcal: 96, protein: 1.5, fat: 0.2, carbs: 21 },
  },
  {
    id: seedId('f-egg'),
    name: 'Яйцо куриное',
    per100: { kcal: 157, protein: 12.7, fat: 11.5, carbs: 0.7 },
  },
  {
    id: seedId('f-chicken'),
    name: 'Куриная грудка',
    per100: { kcal: 113, protein: 23.6, fat: 1.9, carbs: 0.4 },
  },
  {
    id: seedId('f-buckwheat'),
    name: 'Гречка отварная',
    per100: { kcal: 110, protein: 4.2, fat: 1.1, carbs: 21.3 },
  },
  {
    id: seedId('f-cucumber'),
    name: 'Огурец',
    per100: { kcal: 15, protein: 0.8, fat: 0.1, carbs: 2.8 },
  },
  {
    id: seedId('f-tomato'),
    name: 'Помидор',
    per100: { kcal: 20, protein: 1.1, fat: 0.2, carbs: 3.7 },
  },
  {
    id: seedId('f-cottage'),
    name: 'Творог 5%',
    per100: { kcal: 121, protein: 17.2, fat: 5, carbs: 1.8 },
  },
  {
    id: seedId('f-berries'),
    name: 'Ягоды замороженные',
    per100: { kcal: 45, protein: 0.8, fat: 0.4, carbs: 9 },
  },
  {
    id: seedId('f-salmon'),
    name: 'Лосось',
    per100: { kcal: 153, protein: 20, fat: 8.1, carbs: 0 },
  },
  {
    id: seedId('f-rice'),
    name: 'Рис отварной',
    per100: { kcal: 116, protein: 2.2, fat: 0.5, carbs: 24.9 },
  },
  {
    id: seedId('f-yogurt'),
    name: 'Йогурт натуральный',
    per100: { kcal: 66, protein: 5, fat: 3.2, carbs: 3.5 },
  },
  {
    id: seedId('f-apple'),
    name: 'Яблоко',
    per100: { kcal: 47, protein: 0.4, fat: 0.4, carbs: 9.8 },
  },
];

/**
 * Filled once while the module loads, so it has to stay below foods: a const cannot be read before
 * its own line has run. The map holds the same objects as the list, and if two foods shared an id
 * the later one would win.
 */
export const foodById = new Map(foods.map((f) => [f.id, f]));

/**
 * Ingredients are tied to foods by id alone. A mistyped slug still compiles and still yields an
 * id, and foodMacros would then count that ingredient as zero.
 */
export const recipes: readonly RecipeDef[] = [
  {
    id: seedId('r-oatmeal'),
    title: 'Овсянка с бананом',
    mealType: 'breakfast',
    cookMinutes: 10,
    servings: 1,
    tags: ['быстро', 'вегетарианское'],
    ingredients: [
      { foodId: seedId('f-oats'), grams: 50 },
      { foodId: seedId('f-milk'), grams: 150 },
      { foodId: seedId('f-banana'), grams: 60 },
    ],
    steps: [
      'Залейте хлопья молоком и доведите до кипения.',
      'Варите 5 минут, помешивая.',
      'Добавьте нарезанный банан.',
    ],
  },
  {
    id: seedId('r-omelet'),
    title: 'Омлет с овощами',
    mealType: 'breakfast',
    cookMinutes: 15,
    servings: 1,
    tags: ['белок'],
    ingredients: [
      { foodId: seedId('f-egg'), grams: 110 },
      { foodId: seedId('f-tomato'), grams: 80 },
      { foodId: seedId('f-milk'), grams: 30 },
    ],
    steps: [
      'Взбейте яйца с молоком.',
      'Обжарьте помидор 2 минуты.',
      'Залейте яйцами и готовьте под крышкой 5 минут.',
    ],
  },
  {
    id: seedId('r-chicken-buckwheat'),
    title: 'Курица с гречкой',
    mealType: 'lunch',
    cookMinutes: 30,
    servings: 2,
    tags: ['белок', 'сытно'],
    ingredients: [
      { foodId: seedId('f-chicken'), grams: 300 },
      { foodId: seedId('f-buckwheat'), grams: 300 },
      { foodId: seedId('f-cucumber'), grams: 100 },
    ],
    steps: ['Отварите гречку.', 'Запеките грудку 20 минут при 200 °C.', 'Подавайте с огурцом.'],
  },
  {
    id: seedId('r-salmon-rice'),
    title: 'Лосось с рисом',
    mealType: 'lunch',
    cookMinutes: 25,
    servings: 2,
    tags: ['омега-3'],
    ingredients: [
      { foodId: seedId('f-salmon'), grams: 250 },
      { foodId: seedId('f-rice'), grams: 300 },
    ],
    steps: ['Отварите рис.', 'Запеките лосось 15 минут.'],
  },
  {
    id: seedId('r-cottage-berries'),
    title: 'Творог с ягодами',
    mealType: 'snack',
    cookMinutes: 5,
    servings: 1,
    tags: ['быстро', 'белок'],
    ingredients: [
      { foodId: seedId('f-cottage'), grams: 150 },
      { foodId: seedId('f-berries'), grams: 80 },
    ],
    steps: ['Смешайте творог с ягодами.'],
  },
  {
    id: seedId('r-yogurt-apple'),
    title: 'Йогурт с яблоком',
    mealType: 'snack',
    cookMinutes: 5,
    servings: 1,
    tags: ['быстро'],
    ingredients: [
      { foodId: seedId('f-yogurt'), grams: 150 },
      { foodId: seedId('f-apple'), grams: 100 },
    ],
    steps: ['Нарежьте яблоко и смешайте с йогуртом.'],
  },
  {
    id: seedId('r-salad-egg'),
    title: 'Салат с яйцом',
    mealType: 'dinner',
    cookMinutes: 10,
    servings: 1,
    tags: ['лёгкое'],
    ingredients: [
      { foodId: seedId('f-egg'), grams: 110 },
      { foodId: seedId('f-cucumber'), grams: 120 },
      { foodId: seedId('f-tomato'), grams: 120 },
    ],
    steps: ['Отварите яйца.', 'Нарежьте овощи и яйца, перемешайте.'],
  },
  {
    id: seedId('r-chicken-salad'),
    title: 'Тёплый салат с курицей',
    mealType: 'dinner',
    cookMinutes: 20,
    servings: 1,
    tags: ['белок', 'лёгкое'],
    ingredients: [
      { foodId: seedId('f-chicken'), grams: 150 },
      { foodId: seedId('f-cucumber'), grams: 100 },
      { foodId: seedId('f-tomato'), grams: 100 },
    ],
    steps: ['Обжарьте курицу кусочками.', 'Смешайте с овощами.'],
  },
];

export const recipeById = new Map(recipes.map((r) => [r.id, r]));

/**
 * Plans reuse recipes freely: the omelet is the breakfast of two of them, so editing one recipe
 * changes each plan that points at it.
 */
export const mealPlans: readonly MealPlanDef[] = [
  {
    id: seedId('mp-1400'),
    title: 'Лёгкий дефицит',
    subtitle: 'Простые блюда для снижения веса',
    kcal: 1400,
    days: 7,
    tags: ['похудение'],
    meals: {
      breakfast: seedId('r-oatmeal'),
      lunch: seedId('r-chicken-buckwheat'),
      snack: seedId('r-yogurt-apple'),
      dinner: seedId('r-salad-egg'),
    },
  },
  {
    id: seedId('mp-1700'),
    title: 'Баланс',
    subtitle: 'Сбалансированное меню на каждый день',
    kcal: 1700,
    days: 7,
    tags: ['баланс'],
    meals: {
      breakfast: seedId('r-omelet'),
      lunch: seedId('r-salmon-rice'),
      snack: seedId('r-cottage-berries'),
      dinner: seedId('r-chicken-salad'),
    },
  },
  {
    id: seedId('mp-2000'),
    title: 'Больше белка',
    subtitle: 'Для тренировок с отягощениями',
    kcal: 2000,
    days: 14,
    tags: ['белок', 'сила'],
    meals: {
      breakfast: seedId('r-omelet'),
      lunch: seedId('r-chicken-buckwheat'),
      snack: seedId('r-cottage-berries'),
      dinner: seedId('r-chicken-salad'),
    },
  },
];

export const mealPlanById = new Map(mealPlans.map((p) => [p.id, p]));

/**
 * Keeps one decimal by rounding in tenths: 13.97 becomes 139.7, then 140, then 14. Grams of macros
 * go through here, while kcal is rounded to whole numbers.
 */
function round1(value: number): number {
  return Math.round(value * 10) / 10;
}

/**
 * Scales the per-100 g values to the given weight. For 60 g of banana k is 0.6, so 96 kcal gives
 * 57.6 and is returned as 58, and 0.2 g of fat gives 0.12 and is returned as 0.1.
 */
export function foodMacros(foodId: string, grams: number): MacrosDef {
  const food = foodById.get(foodId);
  // An unknown id counts as nothing instead of throwing, so a sum over several foods still
  // completes.
  if (!food) return { kcal: 0, protein: 0, fat: 0, carbs: 0 };
  const k = grams / 100;
  return {
    kcal: Math.round(food.per100.kcal * k),
    protein: round1(food.per100.protein * k),
    fat: round1(food.per100.fat * k),
    carbs: round1(food.per100.carbs * k),
  };
}

/** Energy and macros of one serving. */
export function recipeServing(recipe: RecipeDef): MacrosDef {
  // Adds up values that foodMacros has already rounded, so the total can differ slightly from
  // rounding once at the end. The omelet gives 173 + 16 + 16 = 205 kcal, where the unrounded sum
  // is 204.3. A recipe without ingredients keeps the zero start value.
  const total = recipe.ingredients.reduce(
    (sum, ing) => {
      const m = foodMacros(ing.foodId, ing.grams);
      return {
        kcal: sum.kcal + m.kcal,
        protein: sum.protein + m.protein,
        fat: sum.fat + m.fat,
        carbs: sum.carbs + m.carbs,
      };
    },
    { kcal: 0, protein: 0, fat: 0, carbs: 0 },
  );
  const n = recipe.servings;
  // Rounded a second time because the division brings back fractions and adding tenths can leave
  // floating-point tails. Salmon with rice totals 383 + 348 = 731 kcal, which is 365.5 for each of
  // 2 servings and becomes 366.
  return {
    kcal: Math.round(total.kcal / n),
    protein: round1(total.protein / n),
    fat: round1(total.fat / n),
    carbs: round1(total.carbs / n),
  };
}
