import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { appFonts } from '@/theme/fonts';

let settled = false;

/**
 * Started when this module is first evaluated (the entry does it before the router mounts), so the
 * faces are requested with the bundle rather than from the root's first effect. A failed load
 * still settles: the app then draws in the fallback face rather than not at all.
 */
export const appFontsLoading: Promise<void> = loadAsync(appFonts).then(
  () => {
    settled = true;
  },
  () => {
    settled = true;
  },
);

/** Whether the app's faces are loaded (or failed to load). */
export function useAppFontsSettled(): boolean {
  const [done, setDone] = useState(settled);
  useEffect(() => {
    if (done) return;
    let live = true;
    void appFontsLoading.then(() => {
      if (live) setDone(true);
    });
    return () => {
      live = false;
    };
  }, [done]);
  return done;
}
