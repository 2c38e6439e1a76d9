import { NetworkStateCell } from '../network-state';

/** The browser's own idea of the connection: navigator.onLine and its online/offline events. */
export function webNetworkState(): NetworkStateCell {
  return new NetworkStateCell((cell) => {
    globalThis.addEventListener('online', () => cell.set(true));
    globalThis.addEventListener('offline', () => cell.set(false));
    cell.set(globalThis.navigator.onLine);
  });
}
