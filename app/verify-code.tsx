export { CodeVerificationScreen as default } from '@/features/auth/recovery/code-verification-screen';
