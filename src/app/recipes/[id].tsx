export { RecipeScreen as default } from '@/features/nutrition/recipe-screen';
