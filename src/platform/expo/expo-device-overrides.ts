/*
 * Builds the Android set of device adapters and passes it to deviceAdapterOverrides, which returns
 * the overrides for the container. Importing this module also evaluates the adapter modules it
 * names, which is why device-overrides requires it only when the platform is not the web.
 */
import { deviceAdapterOverrides } from '@/platform/device-adapters';
import type { Override } from '@/state';

import { NativeDateTimePicker } from './native-date-time-picker';
import { ExpoLocalNotifications } from './expo-local-notifications';
import { expoNetworkState } from './expo-network-state';
import { ExpoPushMessaging } from './expo-push-messaging';
import { ExpoSecureStoreAdapter } from './expo-secure-store';
import {
  expoClipboard,
  expoDeviceInfo,
  expoDirectories,
  expoImagePicker,
  expoRandom,
  expoUrlLauncher,
  reactNativeLifecycle,
} from './expo-simple-adapters';
import { ExpoSqliteFactory } from './expo-sqlite-database';
import { ExpoVideoPlayerFactory } from './expo-video-player';
import { NativeHealthData } from './native-health-data';
import { NativeWebSocketFactory } from './native-web-socket';

/** The Android adapters for every device port. */
export function expoDeviceOverrides(): Override[] {
  // The class adapters are constructed anew on each call, while constants such as expoDirectories
  // are shared between calls. device-overrides calls this once, as it loads, and keeps the result.
  return deviceAdapterOverrides({
    sqlDatabaseFactory: new ExpoSqliteFactory(),
    secureStore: new ExpoSecureStoreAdapter(),
    directories: expoDirectories,
    secureRandom: expoRandom,
    webSocketFactory: new NativeWebSocketFactory(),
    pushMessaging: new ExpoPushMessaging(),
    localNotifications: new ExpoLocalNotifications(),
    healthData: new NativeHealthData(),
    videoPlayerFactory: new ExpoVideoPlayerFactory(),
    imagePicker: expoImagePicker,
    clipboard: expoClipboard,
    urlLauncher: expoUrlLauncher,
    deviceInfo: expoDeviceInfo,
    dateTimePicker: new NativeDateTimePicker(),
    appLifecycle: reactNativeLifecycle,
    networkState: expoNetworkState(),
  });
}
