import type { AppLifecycle, AppLifecycleState } from '../app-lifecycle';
import type { Clipboard } from '../clipboard';
import type { DeviceInfo } from '../device-info';
import type { Directories } from '../directories';
import type { ImagePicker, PickImageOptions, PickedImage } from '../image-picker';
import type { SecureRandom } from '../secure-random';
import type { UrlLauncher } from '../url-launcher';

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

function chooseFile(source: PickImageOptions['source']): Promise<File | null> {
  return new Promise((resolve) => {
    const input = globalThis.document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => resolve(null));
    input.click();
  });
}

async function reencode(file: File, options: PickImageOptions): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(file);
  const scale = bitmap.width > options.maxWidth ? options.maxWidth / bitmap.width : 1;
  const canvas = globalThis.document.createElement('canvas');
  canvas.width = Math.round(bitmap.width * scale);
  canvas.height = Math.round(bitmap.height * scale);
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const quality = Math.max(0, Math.min(100, options.quality)) / 100;
  const blob = await new Promise<Blob | null>((ok) => canvas.toBlob(ok, 'image/jpeg', quality));
  return new Uint8Array(await (blob ?? file).arrayBuffer());
}

/** A file chooser; the picture is scaled down to the asked width and saved as JPEG. */
export const webImagePicker: ImagePicker = {
  async pick(options: PickImageOptions): Promise<PickedImage | null> {
    const file = await chooseFile(options.source);
    if (!file) return null;
    const base = file.name.replace(/\.[^.]*$/, '') || 'photo';
    return { name: `${base}.jpg`, bytes: await reencode(file, options) };
  },
};
