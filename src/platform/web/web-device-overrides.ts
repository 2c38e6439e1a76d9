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

import { WebDateTimePicker } from './web-date-time-picker';
import { ExpoVideoPlayerFactory } from '../expo/expo-video-player';
import { BrowserSessionStore } from './browser-session-store';
import { BrowserWebSocketFactory } from './browser-web-socket';
import {
  webClipboard,
  webDeviceInfo,
  webDirectories,
  webImagePicker,
  webLifecycle,
  webRandom,
  webUrlLauncher,
} from './web-simple-adapters';
import { WebHealthData, WebLocalNotifications, WebPushMessaging } from './web-unavailable';
import { WebSqliteFactory } from './web-sqlite-database';

/** The browser's adapters for every device port. */
export function webDeviceOverrides(): Override[] {
  return [
    overrideWithValue(sqlDatabaseFactoryProvider, new WebSqliteFactory()),
    overrideWithValue(secureStoreProvider, new BrowserSessionStore()),
    overrideWithValue(directoriesProvider, webDirectories),
    overrideWithValue(secureRandomProvider, webRandom),
    overrideWithValue(webSocketFactoryProvider, new BrowserWebSocketFactory()),
    overrideWithValue(pushMessagingProvider, new WebPushMessaging()),
    overrideWithValue(localNotificationsProvider, new WebLocalNotifications()),
    overrideWithValue(healthDataProvider, new WebHealthData()),
    // expo-video plays through an HTML video element on web.
    overrideWithValue(videoPlayerFactoryProvider, new ExpoVideoPlayerFactory()),
    overrideWithValue(imagePickerProvider, webImagePicker),
    overrideWithValue(clipboardProvider, webClipboard),
    overrideWithValue(urlLauncherProvider, webUrlLauncher),
    overrideWithValue(deviceInfoProvider, webDeviceInfo),
    overrideWithValue(dateTimePickerProvider, new WebDateTimePicker()),
    overrideWithValue(appLifecycleProvider, webLifecycle),
  ];
}
