export { BodyPhotosScreen as default } from '@/features/progress/body-photos-screen';
