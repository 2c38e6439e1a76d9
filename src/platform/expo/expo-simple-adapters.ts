import { AppState } from 'react-native';
import * as ExpoClipboard from 'expo-clipboard';
import * as Crypto from 'expo-crypto';
import * as Device from 'expo-device';
import { Paths } from 'expo-file-system';
import * as ExpoImagePicker from 'expo-image-picker';
import * as Linking from 'expo-linking';
import * as Localization from 'expo-localization';

import type { AppLifecycle, AppLifecycleState } from '../app-lifecycle';
import type { Clipboard } from '../clipboard';
import type { DeviceInfo } from '../device-info';
import type { Directories } from '../directories';
import type { ImagePicker, PickImageOptions, PickedImage } from '../image-picker';
import type { SecureRandom } from '../secure-random';
import type { UrlLauncher } from '../url-launcher';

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
  return state === 'active' ? 'active' : state === 'inactive' ? 'inactive' : 'background';
}

export const reactNativeLifecycle: AppLifecycle = {
  current: () => toLifecycle(AppState.currentState),
  onChange(listener) {
    const sub = AppState.addEventListener('change', (state) => listener(toLifecycle(state)));
    return () => sub.remove();
  },
};

function base64ToBytes(base64: string): Uint8Array {
  const binary = globalThis.atob(base64);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

export const expoImagePicker: ImagePicker = {
  async pick(options: PickImageOptions): Promise<PickedImage | null> {
    const request = {
      mediaTypes: ['images'] as ExpoImagePicker.MediaType[],
      quality: Math.max(0, Math.min(100, options.quality)) / 100,
      base64: true,
    };
    const result =
      options.source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync(request)
        : await ExpoImagePicker.launchImageLibraryAsync(request);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset?.base64) return null;
    const name = asset.fileName ?? asset.uri.slice(asset.uri.lastIndexOf('/') + 1);
    return { name, bytes: base64ToBytes(asset.base64) };
  },
};
