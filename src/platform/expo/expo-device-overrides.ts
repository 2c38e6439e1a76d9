import {
  appLifecycleProvider,
  clipboardProvider,
  deviceInfoProvider,
  directoriesProvider,
  healthDataProvider,
  imagePickerProvider,
  localNotificationsProvider,
  pushMessagingProvider,
  secureRandomProvider,
  secureStoreProvider,
  sqlDatabaseFactoryProvider,
  urlLauncherProvider,
  videoPlayerFactoryProvider,
  webSocketFactoryProvider,
} from '@/core/platform-providers';
import { dateTimePickerProvider } from '@/platform/date-time-picker-provider';
import { overrideWithValue, type Override } from '@/state';

import { NativeDateTimePicker } from './native-date-time-picker';
import { ExpoLocalNotifications } from './expo-local-notifications';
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
  return [
    overrideWithValue(sqlDatabaseFactoryProvider, new ExpoSqliteFactory()),
    overrideWithValue(secureStoreProvider, new ExpoSecureStoreAdapter()),
    overrideWithValue(directoriesProvider, expoDirectories),
    overrideWithValue(secureRandomProvider, expoRandom),
    overrideWithValue(webSocketFactoryProvider, new NativeWebSocketFactory()),
    overrideWithValue(pushMessagingProvider, new ExpoPushMessaging()),
    overrideWithValue(localNotificationsProvider, new ExpoLocalNotifications()),
    overrideWithValue(healthDataProvider, new NativeHealthData()),
    overrideWithValue(videoPlayerFactoryProvider, new ExpoVideoPlayerFactory()),
    overrideWithValue(imagePickerProvider, expoImagePicker),
    overrideWithValue(clipboardProvider, expoClipboard),
    overrideWithValue(urlLauncherProvider, expoUrlLauncher),
    overrideWithValue(deviceInfoProvider, expoDeviceInfo),
    overrideWithValue(dateTimePickerProvider, new NativeDateTimePicker()),
    overrideWithValue(appLifecycleProvider, reactNativeLifecycle),
  ];
}
