import {
  addNetworkStateListener,
  getNetworkStateAsync,
  type NetworkState as PlatformState,
} from 'expo-network';

import { NetworkStateCell } from '../network-state';

/** Connected, and not known to be cut off from the internet. */
function isOnline(state: PlatformState): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

/** The connection as Android reports it; listened to from the first question on, for the run. */
export function expoNetworkState(): NetworkStateCell {
  return new NetworkStateCell((cell) => {
    let heard = false;
    addNetworkStateListener((event) => {
      heard = true;
      cell.set(isOnline(event));
    });
    getNetworkStateAsync().then(
      (state) => {
        // A change heard meanwhile is newer than this answer.
        if (!heard) cell.set(isOnline(state));
      },
      () => undefined,
    );
  });
}
