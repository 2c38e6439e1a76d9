import type { AppLifecycle, AppLifecycleState } from '../app-lifecycle';
import type { Clipboard } from '../clipboard';
import type { DeviceInfo } from '../device-info';
import type { Directories } from '../directories';
import type { SecureRandom } from '../secure-random';
import type { UrlLauncher } from '../url-launcher';

// The picker re-encodes what it picks; it lives in a file of its own.
export { webImagePicker } from './web-image-picker';

export const webClipboard: Clipboard = {
  async setText(text) {
    await globalThis.navigator.clipboard.writeText(text);
  },
};

export const webUrlLauncher: UrlLauncher = {
  open(url) {
    // mailto: opens the mail program; documents open in a new tab, never replacing the app.
    const opened = globalThis.open(url, url.startsWith('mailto:') ? '_self' : '_blank', 'noopener');
    return Promise.resolve(opened !== null || url.startsWith('mailto:'));
  },
};

export const webRandom: SecureRandom = {
  bytes(count) {
    const out = new Uint8Array(count);
    globalThis.crypto.getRandomValues(out);
    return out;
  },
};

export const webDeviceInfo: DeviceInfo = {
  model: () => 'Web',
  osVersion: () => null,
  timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC',
};

/** Paths only name things here: the web database engine keeps files by name alone. */
export const webDirectories: Directories = {
  documents: () => '/documents',
  temporary: () => '/tmp',
};

function visibility(): AppLifecycleState {
  return globalThis.document.visibilityState === 'visible' ? 'active' : 'background';
}

/** A hidden tab counts as the app in the background. */
export const webLifecycle: AppLifecycle = {
  current: visibility,
  onChange(listener) {
    const onChange = () => listener(visibility());
    globalThis.document.addEventListener('visibilitychange', onChange);
    return () => globalThis.document.removeEventListener('visibilitychange', onChange);
  },
};
