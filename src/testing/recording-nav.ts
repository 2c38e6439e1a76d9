/*
 * Puts a real `Nav` over a recording driver behind `appRouterProvider`, returning the override to
 * install and the driver to inspect; `path` and `depth` set where the driver starts.
 */
import { Nav } from '@/router/nav';
import { appRouterProvider } from '@/router/app-router-provider';
import { overrideWithValue, type Override } from '@/state';

import { RecordingNavDriver } from './recording-nav-driver';

/** `appRouterProvider` over a recording driver, for a signed-in, onboarded member. */
export function recordingNav(
  path = '/home',
  depth = 0,
): { driver: RecordingNavDriver; override: Override } {
  const driver = new RecordingNavDriver(path, depth);
  const nav = new Nav(driver, () => ({ isLoading: false, signedIn: true, onboardingDone: true }));
  return { driver, override: overrideWithValue(appRouterProvider, nav) };
}
