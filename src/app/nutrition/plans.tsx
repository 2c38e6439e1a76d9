export { MealPlansScreen as default } from '@/features/nutrition/meal-plans-screen';
