import { compiledInConfig } from '@/core/compiled-in-config';
import { listenForBrowserBack } from '@/router/browser-back';

/**
 * The app's entry: the release check comes before anything else, so a build made without its
 * values stops here, before any UI exists. Nothing is started or awaited; services start when
 * their providers are first read.
 */
export function main(): void {
  compiledInConfig.validateRelease();
  listenForBrowserBack();
  // The faces are requested now, alongside the router's start, not from the root's first effect.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/shell/app-fonts-loading');
  // Loaded only after the check: the router's entry mounts the UI as soon as it is evaluated.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo-router/entry');
}

main();
