/*
 * Binds the browser implementations to the app's device ports by handing one map to the shared
 * override builder, whose result goes back to the caller as state overrides. Some ports get stub
 * classes that report the feature as unavailable, so code using them still has an object to call.
 */
import { deviceAdapterOverrides } from '@/platform/device-adapters';
import type { Override } from '@/state';

import { WebDateTimePicker } from './web-date-time-picker';
import { ExpoVideoPlayerFactory } from '../expo/expo-video-player';
import { BrowserSessionStore } from './browser-session-store';
import { BrowserWebSocketFactory } from './browser-web-socket';
import { webNetworkState } from './web-network-state';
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
  // Adapters made with new, and the network state cell, are created afresh on each call, whereas
  // the web-prefixed constants are module-level objects shared between calls.
  return deviceAdapterOverrides({
    sqlDatabaseFactory: new WebSqliteFactory(),
    secureStore: new BrowserSessionStore(),
    directories: webDirectories,
    secureRandom: webRandom,
    webSocketFactory: new BrowserWebSocketFactory(),
    pushMessaging: new WebPushMessaging(),
    localNotifications: new WebLocalNotifications(),
    healthData: new WebHealthData(),
    // expo-video plays through an HTML video element on web.
    videoPlayerFactory: new ExpoVideoPlayerFactory(),
    imagePicker: webImagePicker,
    clipboard: webClipboard,
    urlLauncher: webUrlLauncher,
    deviceInfo: webDeviceInfo,
    dateTimePicker: new WebDateTimePicker(),
    appLifecycle: webLifecycle,
    networkState: webNetworkState(),
  });
}
