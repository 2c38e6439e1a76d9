/*
 * Connects the sign-in controller to its view: state goes down as props and the view's callbacks
 * lead back to the controller. The two asynchronous calls go through `runUiAction`; going back is
 * synchronous and called directly.
 */
import { appConfigProvider } from '@/core/config-provider';
import { useNotifier, useWatch } from '@/state';
import { runUiAction } from '@/widgets/run-ui-action';

import { authControllerProvider } from './auth-controller';
import { AuthView } from './auth-view';

export function AuthScreen() {
  const config = useWatch(appConfigProvider);
  const state = useWatch(authControllerProvider);
  const controller = useNotifier(authControllerProvider);
  return (
    <AuthView
      appName={config.appName}
      state={state}
      onRequestCode={(identity) => void runUiAction(() => controller.requestCode(identity))}
      onVerify={(code) => void runUiAction(() => controller.verify(code))}
      onBack={() => controller.backToIdentity()}
    />
  );
}
