export { SignUpScreen as default } from '@/features/auth/signup/signup-screen';
