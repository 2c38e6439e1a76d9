export { RootLayout as default } from '@/shell/app-root-layout';
