export { OnboardingBasicsScreen as default } from '@/features/onboarding/onboarding-screens';
