export { WelcomeScreen as default } from '@/features/auth/welcome/welcome-screen';
