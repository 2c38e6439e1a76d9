import { useState } from 'react';

import { ProviderContainer } from '@/state';

import { appOverrides } from './app-overrides';
import { AppRoot } from './root-layout';

/** The route tree's root: one container for the run, made with the platform's adapters. */
export function RootLayout() {
  const [container] = useState(() => new ProviderContainer({ overrides: appOverrides() }));
  return <AppRoot container={container} />;
}
