/*
 * Keeps a member's chosen meal plan and food diary in the database. Each function runs one
 * statement on the connection it is given and holds no state between calls. A diary line is looked
 * up by dish and meal or added as a new row, and its id is then enough to flip the eaten mark.
 */
import type { MealKey } from '../content/nutrition';
import type { ServiceDb } from './database';

export interface FoodLogRow {
  id: string;
  meal_type: MealKey;
  recipe_id: string | null;
  food_id: string | null;
  grams: number | null;
  /**
   * 0 or 1, since SQLite has no boolean type; both writers below convert before binding.
   */
  eaten: number;
}

export function chosenPlanId(db: ServiceDb, memberId: string): string | undefined {
  const row = db
    .prepare('SELECT plan_id FROM meal_plan_choice WHERE member_id = ?')
    .get(memberId) as { plan_id: string } | undefined;
  return row?.plan_id;
}

/**
 * A second choice takes the place of the first through OR REPLACE, which relies on a unique key on
 * `member_id` to see the conflict.
 */
export function choosePlan(db: ServiceDb, memberId: string, planId: string): void {
  db.prepare('INSERT OR REPLACE INTO meal_plan_choice (member_id, plan_id) VALUES (?, ?)').run(
    memberId,
    planId,
  );
}

/** A day's diary lines in the order they were written. */
export function foodLogOf(db: ServiceDb, memberId: string, day: string): FoodLogRow[] {
  return db
    .prepare('SELECT * FROM food_log WHERE member_id = ? AND date = ? ORDER BY created_ms')
    .all(memberId, day) as FoodLogRow[];
}

/** The id of the day's line for this dish in this meal, if there is one. */
export function findRecipeLog(
  db: ServiceDb,
  memberId: string,
  day: string,
  mealType: string,
  recipeId: string,
): string | undefined {
  const row = db
    .prepare(
      'SELECT id FROM food_log WHERE member_id = ? AND date = ? AND meal_type = ? AND recipe_id = ?',
    )
    .get(memberId, day, mealType, recipeId) as { id: string } | undefined;
  return row?.id;
}

export function setLogEaten(db: ServiceDb, id: string, eaten: boolean): void {
  // Only the id selects the row, and an unknown id changes nothing without an error.
  db.prepare('UPDATE food_log SET eaten = ? WHERE id = ?').run(eaten ? 1 : 0, id);
}

export function insertFoodLog(
  db: ServiceDb,
  line: {
    id: string;
    memberId: string;
    day: string;
    mealType: string;
    recipeId: string | null;
    foodId: string | null;
    grams: number | null;
    eaten: boolean;
    createdMs: number;
  },
): void {
  db.prepare(
    'INSERT INTO food_log (id, member_id, date, meal_type, recipe_id, food_id, grams, eaten, created_ms) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(
    line.id,
    line.memberId,
    line.day,
    line.mealType,
    line.recipeId,
    line.foodId,
    line.grams,
    line.eaten ? 1 : 0,
    line.createdMs,
  );
}
