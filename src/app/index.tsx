export { PlaceholderScreen as default } from '@/features/placeholder/placeholder-screen';
