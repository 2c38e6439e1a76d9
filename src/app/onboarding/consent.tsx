export { OnboardingConsentScreen as default } from '@/features/onboarding/onboarding-screens';
