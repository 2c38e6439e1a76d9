import { compiledInConfigOverrides } from '@/core/compiled-in-config';
import { deviceOverrides } from '@/platform/device-overrides';
import type { Override } from '@/state';

/** The overrides of the app's one container: the compiled-in configuration and the device. */
export function appOverrides(): Override[] {
  return [...deviceOverrides, ...compiledInConfigOverrides];
}
