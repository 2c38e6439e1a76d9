export { OnboardingProfileScreen as default } from '@/features/onboarding/onboarding-screens';
