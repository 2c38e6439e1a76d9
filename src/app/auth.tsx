export { AuthScreen as default } from '@/features/auth/auth-screen';
