export { OnboardingScreen as default } from '@/features/onboarding/carousel/onboarding-screen';
