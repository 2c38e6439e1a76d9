export { NotBuiltPlayerScreen as default } from '@/features/not-built/not-built-screens';
