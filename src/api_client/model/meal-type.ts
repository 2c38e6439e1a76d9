import { defineEnum, type EnumMemberOf } from './runtime/enumeration';

/** The meal of the day of a recipe or diary entry. */
export const MealType = defineEnum('MealType', {
  breakfast: 'breakfast',
  lunch: 'lunch',
  snack: 'snack',
  dinner: 'dinner',
});
export type MealType = EnumMemberOf<typeof MealType>;
