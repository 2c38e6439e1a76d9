/*
 * Small objects over Expo and React Native modules, each satisfying one platform interface so that
 * callers need not touch the libraries. They keep no state of their own: values are read from the
 * library when asked for. Failures pass through to the caller, except when opening a link, where a
 * failure becomes false.
 */
import { AppState } from 'react-native';
import * as ExpoClipboard from 'expo-clipboard';
import * as Crypto from 'expo-crypto';
import * as Device from 'expo-device';
import { Paths } from 'expo-file-system';
import * as Linking from 'expo-linking';
import * as Localization from 'expo-localization';

import type { AppLifecycle, AppLifecycleState } from '../app-lifecycle';
import type { Clipboard } from '../clipboard';
import type { DeviceInfo } from '../device-info';
import type { Directories } from '../directories';
import type { SecureRandom } from '../secure-random';
import type { UrlLauncher } from '../url-launcher';

// The picker re-encodes what it picks; it lives in a file of its own.
export { expoImagePicker } from './expo-image-picker';

export const expoClipboard: Clipboard = {
  async setText(text) {
    await ExpoClipboard.setStringAsync(text);
  },
};

export const expoRandom: SecureRandom = {
  bytes: (count) => Crypto.getRandomBytes(count),
};

export const expoDeviceInfo: DeviceInfo = {
  model: () => Device.modelName,
  osVersion: () => Device.osVersion,
  // With no calendar, or a first one whose zone is null, the answer falls back to 'UTC'.
  timeZone: () => Localization.getCalendars()[0]?.timeZone ?? 'UTC',
};

function withoutScheme(uri: string): string {
  const path = uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
  return path.endsWith('/') ? path.slice(0, -1) : path;
}

export const expoDirectories: Directories = {
  documents: () => withoutScheme(Paths.document.uri),
  temporary: () => withoutScheme(Paths.cache.uri),
};

export const expoUrlLauncher: UrlLauncher = {
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};

function toLifecycle(state: string): AppLifecycleState {
  // States other than the first two, such as 'unknown' or 'extension', count as background.
  return state === 'active' ? 'active' : state === 'inactive' ? 'inactive' : 'background';
}

export const reactNativeLifecycle: AppLifecycle = {
  current: () => toLifecycle(AppState.currentState),
  onChange(listener) {
    const sub = AppState.addEventListener('change', (state) => listener(toLifecycle(state)));
    return () => sub.remove();
  },
};
