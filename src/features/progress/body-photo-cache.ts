import { Image } from 'expo-image';

import { sessionUserIdProvider } from '@/core/auth/session-controller';
import { provider } from '@/state';

/** Where decoded body photos are kept: memory only, never the disk cache. */
export interface PhotoMemoryCache {
  clear(): void;
}

export const photoMemoryCacheProvider = provider<PhotoMemoryCache>(
  () => ({
    clear() {
      // Also drops other pictures held in memory; they load again from the disk cache.
      Promise.resolve()
        .then(() => Image.clearMemoryCache())
        .catch(() => undefined);
    },
  }),
  { name: 'photoMemoryCacheProvider' },
);

/**
 * Held while the body page is shown. The photos leave memory when the page closes and when the
 * member changes (sign-out, account deletion), which rebuilds this entry.
 */
export const bodyPhotoCacheProvider = provider(
  (ref) => {
    ref.watch(sessionUserIdProvider);
    const cache = ref.read(photoMemoryCacheProvider);
    ref.onDispose(() => cache.clear());
    return cache;
  },
  { name: 'bodyPhotoCacheProvider', autoDispose: true },
);
