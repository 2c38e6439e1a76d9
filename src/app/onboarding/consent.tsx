export { NotBuiltOnboardingConsentScreen as default } from '@/features/not-built/not-built-screens';
