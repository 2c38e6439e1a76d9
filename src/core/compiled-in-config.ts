import { overrideWithValue, type Override } from '@/state';

import { appConfigFrom, type AppConfig } from './config';
import { appConfigProvider } from './config-provider';

// Kept apart from config.ts: the bundler rewrites these reads into an import of its own env
// module, which only the app bundle and the component test project can load.

/**
 * The one configuration of this build. Each variable is named literally so that the bundler
 * inlines its build-time value.
 */
export const compiledInConfig: AppConfig = appConfigFrom({
  APP_NAME: process.env.EXPO_PUBLIC_APP_NAME,
  API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
  SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  TERMS_URL: process.env.EXPO_PUBLIC_TERMS_URL,
  PRIVACY_URL: process.env.EXPO_PUBLIC_PRIVACY_URL,
});

/** For the app's root container. */
export const compiledInConfigOverrides: readonly Override[] = [
  overrideWithValue(appConfigProvider, compiledInConfig),
];
