export { NotBuiltProgramScreen as default } from '@/features/not-built/not-built-screens';
