export { NutritionScreen as default } from '@/features/nutrition/nutrition-screen';
