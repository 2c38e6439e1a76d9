/*
 * Watches the app config and passes its name to the splash view.
 */
import { appConfigProvider } from '@/core/config-provider';
import { useWatch } from '@/state';

import { SplashView } from './splash-view';

export function SplashScreen() {
  const config = useWatch(appConfigProvider);
  return <SplashView appName={config.appName} />;
}
