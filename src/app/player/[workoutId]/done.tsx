export { WorkoutDoneScreen as default } from '@/features/done/workout-done-screen';
