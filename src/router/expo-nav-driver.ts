import { router } from 'expo-router';

import type { NavDriver } from './nav';

let currentPath = '/';

/** The root layout reports each location here, so `Nav` can tell where it stands. */
export function reportPathname(path: string): void {
  currentPath = path;
}

export const expoNavDriver: NavDriver = {
  pathname: () => currentPath,
  push: (path) => router.push(path),
  replace: (path) => router.replace(path),
  navigate: (path) => router.navigate(path),
  canDismiss: () => router.canDismiss(),
  dismissAll: () => router.dismissAll(),
  canGoBack: () => router.canGoBack(),
  back: () => router.back(),
};
