// moved to src/core/home/home-providers.ts; kept while src/features/challenge imports this path
export { homeProvider } from '@/core/home/home-providers';
