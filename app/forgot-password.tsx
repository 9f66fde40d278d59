export { ForgotPasswordScreen as default } from '@/features/auth/recovery/forgot-password-screen';
