export { OnboardingGoalScreen as default } from '@/features/onboarding/onboarding-screens';
