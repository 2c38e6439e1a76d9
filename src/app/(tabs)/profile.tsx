export { NotBuiltProfileScreen as default } from '@/features/not-built/not-built-profile-screen';
