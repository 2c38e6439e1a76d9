import { ProviderContainer } from '@/state';

import { appOverrides } from './app-overrides';
import { AppRoot } from './root-layout';

let runContainer: ProviderContainer | undefined;

/**
 * The run's one container, made on first use. Not kept in the root's state: React may throw a
 * first render away and render the root again from fresh state, and what the first render had
 * started (the session read, the database it opens) would go on beside a second container's, two
 * connections racing on the one file.
 */
function appContainer(): ProviderContainer {
  runContainer ??= new ProviderContainer({ overrides: appOverrides() });
  return runContainer;
}

/** Ends the run's container and what it started; the next use makes a new one. */
export function disposeAppContainer(): void {
  runContainer?.dispose();
  runContainer = undefined;
}

/** The route tree's root: the run's container, made with the platform's adapters. */
export function RootLayout() {
  return <AppRoot container={appContainer()} />;
}
