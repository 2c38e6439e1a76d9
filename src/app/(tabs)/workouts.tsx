export { CatalogScreen as default } from '@/features/workouts/catalog-screen';
