import { Platform } from 'react-native';

import type { Override } from '@/state';

type WebModule = typeof import('./web/web-device-overrides');
type ExpoModule = typeof import('./expo/expo-device-overrides');

// Loaded lazily so that each bundle evaluates only its own platform's modules: the Android
// adapters touch native modules that do not exist in a browser.
/* eslint-disable @typescript-eslint/no-require-imports */
function platformOverrides(): Override[] {
  if (Platform.OS === 'web') {
    return (require('./web/web-device-overrides') as WebModule).webDeviceOverrides();
  }
  return (require('./expo/expo-device-overrides') as ExpoModule).expoDeviceOverrides();
}
/* eslint-enable @typescript-eslint/no-require-imports */

/** The container overrides of every device port for the platform the app runs on. */
export const deviceOverrides: readonly Override[] = platformOverrides();
