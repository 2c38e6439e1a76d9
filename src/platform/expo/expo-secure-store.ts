/*
 * Forwards reads, writes and deletes to expo-secure-store with the same options object in each
 * call; a rejection from the library reaches the caller, since nothing is caught here.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from '../secure-store';

export class ExpoSecureStoreAdapter implements SecureStore {
  constructor(private readonly options: ExpoSecureStore.SecureStoreOptions = {}) {}

  getItem(key: string): Promise<string | null> {
    return ExpoSecureStore.getItemAsync(key, this.options);
  }

  setItem(key: string, value: string): Promise<void> {
    return ExpoSecureStore.setItemAsync(key, value, this.options);
  }

  deleteItem(key: string): Promise<void> {
    return ExpoSecureStore.deleteItemAsync(key, this.options);
  }
}
