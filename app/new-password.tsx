export { NewPasswordScreen as default } from '@/features/auth/recovery/new-password-screen';
