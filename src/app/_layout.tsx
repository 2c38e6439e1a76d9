export { RootLayout as default } from '@/router/root-layout';
