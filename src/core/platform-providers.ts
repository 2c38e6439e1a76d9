/*
 * Turns device interfaces into providers that throw until a container overrides them; the clock
 * alone has a working default. The others are made by `port`, which hands the provider's name to
 * `notProvided`, so a forgotten override names itself in the error. Apart from the clock, the
 * platform imports are types and vanish at run time, so loading this module pulls in no device
 * adapter.
 */
import type { AppLifecycle } from '@/platform/app-lifecycle';
import type { Clipboard } from '@/platform/clipboard';
import { type Clock, systemClock } from '@/platform/clock';
import type { DeviceInfo } from '@/platform/device-info';
import type { Directories } from '@/platform/directories';
import type { HealthData } from '@/platform/health-data';
import type { ImagePicker } from '@/platform/image-picker';
import type { LocalNotifications } from '@/platform/local-notifications';
import type { NetworkState } from '@/platform/network-state';
import type { PushMessaging } from '@/platform/push-messaging';
import type { SecureRandom } from '@/platform/secure-random';
import type { SecureStore } from '@/platform/secure-store';
import type { SqlDatabaseFactory } from '@/platform/sql-database';
import type { UrlLauncher } from '@/platform/url-launcher';
import type { VideoPlayerFactory } from '@/platform/video-player';
import type { WebSocketFactory } from '@/platform/web-socket';
import { provider } from '@/state';

// The device services come from the app's root (the real adapters) or from a test's container
// (the stand-ins); the core never picks one itself.

function notProvided(name: string): never {
  // The return type `never` lets the call stand where `port` needs a value of any `T`.
  throw new Error(`${name} has no platform adapter: override it in the container.`);
}

/**
 * The throw sits inside the callback, so importing this module is harmless and a missing override
 * surfaces only when that provider is read. `T` cannot be inferred from the name, so callers state
 * it.
 */
function port<T>(name: string) {
  return provider<T>(() => notProvided(name), { name });
}

/** Every timer of the app reads this one clock, so a fake clock drives them all in tests. */
export const clockProvider = provider<Clock>(() => systemClock, { name: 'clockProvider' });

/**
 * The string repeats the constant's name by hand and nothing checks it: after a rename, an
 * outdated string would make the error point to the wrong provider.
 */
export const sqlDatabaseFactoryProvider = port<SqlDatabaseFactory>('sqlDatabaseFactoryProvider');
export const secureStoreProvider = port<SecureStore>('secureStoreProvider');
export const directoriesProvider = port<Directories>('directoriesProvider');
export const secureRandomProvider = port<SecureRandom>('secureRandomProvider');
export const webSocketFactoryProvider = port<WebSocketFactory>('webSocketFactoryProvider');
export const pushMessagingProvider = port<PushMessaging>('pushMessagingProvider');
export const localNotificationsProvider = port<LocalNotifications>('localNotificationsProvider');
export const healthDataProvider = port<HealthData>('healthDataProvider');
export const videoPlayerFactoryProvider = port<VideoPlayerFactory>('videoPlayerFactoryProvider');
export const imagePickerProvider = port<ImagePicker>('imagePickerProvider');
export const clipboardProvider = port<Clipboard>('clipboardProvider');
export const urlLauncherProvider = port<UrlLauncher>('urlLauncherProvider');
export const deviceInfoProvider = port<DeviceInfo>('deviceInfoProvider');
export const appLifecycleProvider = port<AppLifecycle>('appLifecycleProvider');
export const networkStateProvider = port<NetworkState>('networkStateProvider');
