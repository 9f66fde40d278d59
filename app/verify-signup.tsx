export { SignupCodeVerificationScreen as default } from '@/features/auth/recovery/signup-code-verification-screen';
