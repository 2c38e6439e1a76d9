import { MealType } from '@/api_client/model/meal-type';

const rowLabels = new Map<MealType, [row: string, word: string]>([
  [MealType.breakfast, ['Завтрак', 'завтрак']],
  [MealType.lunch, ['Обед', 'обед']],
  [MealType.snack, ['Перекус', 'перекус']],
  [MealType.dinner, ['Ужин', 'ужин']],
]);

/** "Обед"; a type this app does not know shows its wire value. */
export function mealRowLabel(type: MealType): string {
  return rowLabels.get(type)?.[0] ?? String(type.wire);
}

/** The word in "Отметить обед"; "приём" for a type this app does not know. */
export function mealWord(type: MealType): string {
  return rowLabels.get(type)?.[1] ?? 'приём';
}
