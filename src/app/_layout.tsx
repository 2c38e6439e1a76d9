export { RootLayout as default } from '@/router/app-root-layout';
