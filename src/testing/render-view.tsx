import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { localDataCleanerProvider } from '@/core/cache/local-data-cleaner';
import { AppConfig } from '@/core/config';
import { appConfigProvider } from '@/core/config-provider';
import {
  appLifecycleProvider,
  clipboardProvider,
  clockProvider,
  deviceInfoProvider,
  imagePickerProvider,
  networkStateProvider,
  secureRandomProvider,
  secureStoreProvider,
  urlLauncherProvider,
} from '@/core/platform-providers';
import { MemorySecureStore } from '@/platform/stand-ins/memory-secure-store';
import {
  FixedDeviceInfo,
  ManualAppLifecycle,
  manualNetworkState,
  MemoryClipboard,
  RecordingUrlLauncher,
  ScriptedImagePicker,
  webCryptoRandom,
} from '@/platform/stand-ins/simple-stand-ins';
import { overrideWithValue, ProviderContainer, ProviderScope, type Override } from '@/state';
import { SystemTextScaleContext } from '@/theme/use-text-scale';

import { FakeClock } from './fake-clock';

export const testAppConfig = new AppConfig(
  'movira-tesk',
  'https://api.movira-tesk.test',
  'support@movira-tesk.test',
  'https://api.movira-tesk.test/legal/terms',
  'https://api.movira-tesk.test/legal/privacy',
);

/** The device stand-ins a view may reach, kept so a test can script or inspect them. */
export class ViewStandIns {
  readonly secureStore = new MemorySecureStore();
  readonly lifecycle = new ManualAppLifecycle();
  readonly network = manualNetworkState(true);
  readonly clipboard = new MemoryClipboard();
  readonly urlLauncher = new RecordingUrlLauncher();
  readonly imagePicker = new ScriptedImagePicker();
  readonly deviceInfo = new FixedDeviceInfo();
  /** Sign-out empties the local tables; views have none, so this only counts the calls. */
  cleared = 0;

  overrides(clock: FakeClock): Override[] {
    return [
      overrideWithValue(appConfigProvider, testAppConfig),
      overrideWithValue(clockProvider, clock),
      overrideWithValue(secureStoreProvider, this.secureStore),
      overrideWithValue(appLifecycleProvider, this.lifecycle),
      overrideWithValue(networkStateProvider, this.network),
      overrideWithValue(clipboardProvider, this.clipboard),
      overrideWithValue(urlLauncherProvider, this.urlLauncher),
      overrideWithValue(imagePickerProvider, this.imagePicker),
      overrideWithValue(deviceInfoProvider, this.deviceInfo),
      overrideWithValue(secureRandomProvider, webCryptoRandom),
      overrideWithValue(localDataCleanerProvider, {
        clear: () => {
          this.cleared += 1;
          return Promise.resolve();
        },
        keepOnly: () => Promise.resolve(),
      }),
    ];
  }
}

export interface ViewContainerOptions {
  /** Applied after the stand-ins, so they win. */
  overrides?: readonly Override[];
  clock?: FakeClock;
}

export interface ViewContainer {
  container: ProviderContainer;
  clock: FakeClock;
  standIns: ViewStandIns;
}

/** A container over the stand-ins and a fake clock (which also runs the container's retries). */
export function createViewContainer(options: ViewContainerOptions = {}): ViewContainer {
  const clock = options.clock ?? new FakeClock();
  const standIns = new ViewStandIns();
  const container = new ProviderContainer({
    overrides: [...standIns.overrides(clock), ...(options.overrides ?? [])],
    scheduler: clock,
  });
  return { container, clock, standIns };
}

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** Wraps a tree in what the app's root gives it: the container, safe-area metrics, text scale. */
export function TestRoot({
  container,
  textScale,
  children,
}: {
  container: ProviderContainer;
  textScale?: number | undefined;
  children: ReactElement;
}) {
  return (
    <ProviderScope container={container}>
      <SafeAreaProvider initialMetrics={metrics}>
        <SystemTextScaleContext.Provider value={textScale ?? null}>
          {children}
        </SystemTextScaleContext.Provider>
      </SafeAreaProvider>
    </ProviderScope>
  );
}

export interface RenderViewOptions extends ViewContainerOptions {
  /** The system font scale to lay out at (before the app's clamp). */
  textScale?: number;
  /** A container made by `createViewContainer`, when the test needs it before rendering. */
  harness?: ViewContainer;
  renderOptions?: RenderOptions;
}

/** Mounts a view in a test container; `unmount` leaves the container to the test's `dispose`. */
export function renderView(ui: ReactElement, options: RenderViewOptions = {}) {
  const harness = options.harness ?? createViewContainer(options);
  const result = render(
    <TestRoot container={harness.container} textScale={options.textScale}>
      {ui}
    </TestRoot>,
    options.renderOptions,
  );
  const rerender = (next: ReactElement) =>
    result.rerender(
      <TestRoot container={harness.container} textScale={options.textScale}>
        {next}
      </TestRoot>,
    );
  return { ...result, rerender, ...harness };
}
