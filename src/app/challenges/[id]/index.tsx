export { ChallengeScreen as default } from '@/features/challenge/challenge-screen';
