export { ProgramScreen as default } from '@/features/program/program-screen';
