export { NotBuiltMealPlansScreen as default } from '@/features/not-built/not-built-screens';
