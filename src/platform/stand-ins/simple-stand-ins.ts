/*
 * Small implementations of platform interfaces that need no device. A test steers them through
 * public fields, constructor arguments or a `set` call, and some also keep what they were asked
 * for. The random source differs: it draws real random bytes from Web Crypto.
 */
import type { AppLifecycle, AppLifecycleState } from '../app-lifecycle';
import type { Clipboard } from '../clipboard';
import type { DeviceInfo } from '../device-info';
import type { Directories } from '../directories';
import type { ImagePicker, PickImageOptions, PickedImage } from '../image-picker';
import { NetworkStateCell } from '../network-state';
import type { SecureRandom } from '../secure-random';
import type { UrlLauncher } from '../url-launcher';

export class MemoryClipboard implements Clipboard {
  text = '';
  setText(text: string): Promise<void> {
    this.text = text;
    return Promise.resolve();
  }
}

export class RecordingUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  canOpen = true;
  open(url: string): Promise<boolean> {
    // Recorded whatever the answer, so an address refused with `canOpen` false is in the list too.
    this.opened.push(url);
    return Promise.resolve(this.canOpen);
  }
}

export class FixedDeviceInfo implements DeviceInfo {
  /**
   * Without a zone the machine's own is used, so a test whose result depends on local time has to
   * pass one.
   */
  constructor(
    private readonly zone: string = Intl.DateTimeFormat().resolvedOptions().timeZone,
    private readonly modelName: string | null = null,
  ) {}
  model(): string | null {
    return this.modelName;
  }
  osVersion(): string | null {
    return null;
  }
  timeZone(): string {
    return this.zone;
  }
}

/** Hands out `next` once (null: the member cancelled) and records what it was asked for. */
export class ScriptedImagePicker implements ImagePicker {
  next: PickedImage | null = null;
  readonly requests: PickImageOptions[] = [];
  pick(options: PickImageOptions): Promise<PickedImage | null> {
    this.requests.push(options);
    const image = this.next;
    this.next = null;
    return Promise.resolve(image);
  }
}

export class FixedDirectories implements Directories {
  /**
   * With one argument both directories are the same path, so a temporary file and a document of
   * the same name would collide.
   */
  constructor(
    private readonly documentsPath: string,
    private readonly temporaryPath: string = documentsPath,
  ) {}
  documents(): string {
    return this.documentsPath;
  }
  temporary(): string {
    return this.temporaryPath;
  }
}

export class ManualAppLifecycle implements AppLifecycle {
  private state: AppLifecycleState = 'active';
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  current(): AppLifecycleState {
    return this.state;
  }
  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  set(state: AppLifecycleState): void {
    this.state = state;
    // Listeners are called even when the state has not changed, unlike in `NetworkStateCell.set`.
    // The copy keeps this round's listeners fixed while one of them unsubscribes.
    for (const listener of [...this.listeners]) listener(state);
  }
}

/** Web Crypto, present in browsers and in Node 20. */
export const webCryptoRandom: SecureRandom = {
  bytes(count) {
    const out = new Uint8Array(count);
    // `getRandomValues` throws for more than 65,536 bytes, which limits `count`.
    globalThis.crypto.getRandomValues(out);
    return out;
  },
};

/** A connection the test switches by hand with `set`. */
export function manualNetworkState(online: boolean | null = true): NetworkStateCell {
  const state = new NetworkStateCell();
  // Set before anyone can subscribe, so no listener hears the starting value. With null,
  // `online()` stays null until the first `set`.
  if (online !== null) state.set(online);
  return state;
}
