/*
 * Binds one platform's device adapters to the providers that stand for the device ports. A
 * platform builds a full DeviceAdapters object, and deviceAdapterOverrides turns it into a list
 * for the container, one override for each field. The ports are imported as types only, so this
 * module loads no adapter code and names no platform. It keeps no state of its own.
 */
import {
  appLifecycleProvider,
  clipboardProvider,
  deviceInfoProvider,
  directoriesProvider,
  healthDataProvider,
  imagePickerProvider,
  localNotificationsProvider,
  networkStateProvider,
  pushMessagingProvider,
  secureRandomProvider,
  secureStoreProvider,
  sqlDatabaseFactoryProvider,
  urlLauncherProvider,
  videoPlayerFactoryProvider,
  webSocketFactoryProvider,
} from '@/core/platform-providers';
import { overrideWithValue, type Override } from '@/state';

import type { AppLifecycle } from './app-lifecycle';
import type { Clipboard } from './clipboard';
import type { DateTimePicker } from './date-time-picker';
import { dateTimePickerProvider } from './date-time-picker-provider';
import type { DeviceInfo } from './device-info';
import type { Directories } from './directories';
import type { HealthData } from './health-data';
import type { ImagePicker } from './image-picker';
import type { LocalNotifications } from './local-notifications';
import type { NetworkState } from './network-state';
import type { PushMessaging } from './push-messaging';
import type { SecureRandom } from './secure-random';
import type { SecureStore } from './secure-store';
import type { SqlDatabaseFactory } from './sql-database';
import type { UrlLauncher } from './url-launcher';
import type { VideoPlayerFactory } from './video-player';
import type { WebSocketFactory } from './web-socket';

/** One adapter for every device port; a platform that forgets one does not compile. */
export interface DeviceAdapters {
  readonly sqlDatabaseFactory: SqlDatabaseFactory;
  readonly secureStore: SecureStore;
  readonly directories: Directories;
  readonly secureRandom: SecureRandom;
  readonly webSocketFactory: WebSocketFactory;
  readonly pushMessaging: PushMessaging;
  readonly localNotifications: LocalNotifications;
  readonly healthData: HealthData;
  readonly videoPlayerFactory: VideoPlayerFactory;
  readonly imagePicker: ImagePicker;
  readonly clipboard: Clipboard;
  readonly urlLauncher: UrlLauncher;
  readonly deviceInfo: DeviceInfo;
  /**
   * Its provider sits next to the port in date-time-picker-provider; the providers of the other
   * fields come from '@/core/platform-providers'.
   */
  readonly dateTimePicker: DateTimePicker;
  readonly appLifecycle: AppLifecycle;
  readonly networkState: NetworkState;
}

/** The container overrides that put a platform's adapters behind the port providers. */
export function deviceAdapterOverrides(adapters: DeviceAdapters): Override[] {
  // The compiler checks that the adapters object is complete, but not that this list is. A new
  // port needs its field above and its line here; without the line the code still compiles and the
  // provider keeps its default, which for dateTimePickerProvider is a factory that throws. Each
  // field is read once, while the list is built, so changing the adapters object afterwards does
  // not alter the overrides.
  return [
    overrideWithValue(sqlDatabaseFactoryProvider, adapters.sqlDatabaseFactory),
    overrideWithValue(secureStoreProvider, adapters.secureStore),
    overrideWithValue(directoriesProvider, adapters.directories),
    overrideWithValue(secureRandomProvider, adapters.secureRandom),
    overrideWithValue(webSocketFactoryProvider, adapters.webSocketFactory),
    overrideWithValue(pushMessagingProvider, adapters.pushMessaging),
    overrideWithValue(localNotificationsProvider, adapters.localNotifications),
    overrideWithValue(healthDataProvider, adapters.healthData),
    overrideWithValue(videoPlayerFactoryProvider, adapters.videoPlayerFactory),
    overrideWithValue(imagePickerProvider, adapters.imagePicker),
    overrideWithValue(clipboardProvider, adapters.clipboard),
    overrideWithValue(urlLauncherProvider, adapters.urlLauncher),
    overrideWithValue(deviceInfoProvider, adapters.deviceInfo),
    overrideWithValue(dateTimePickerProvider, adapters.dateTimePicker),
    overrideWithValue(appLifecycleProvider, adapters.appLifecycle),
    overrideWithValue(networkStateProvider, adapters.networkState),
  ];
}
