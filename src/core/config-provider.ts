import { provider } from '@/state';

import type { AppConfig } from './config';

/**
 * The build's one configuration. The app's root supplies it (`compiledInConfigOverrides`), tests
 * give their own; the value is read at build time by the bundler, which plain Node cannot load.
 */
export const appConfigProvider = provider<AppConfig>(
  () => {
    throw new Error('appConfigProvider has no value: override it with the compiled-in config.');
  },
  { name: 'appConfigProvider' },
);
