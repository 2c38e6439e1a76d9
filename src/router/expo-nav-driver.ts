import { router } from 'expo-router';

import type { NavDriver } from './nav';

let currentPath = '/';
let moves = 0;

/** The root layout reports each location here, so `Nav` can tell where it stands. */
export function reportPathname(path: string): void {
  currentPath = path;
  moves += 1;
}

export const expoNavDriver: NavDriver = {
  pathname: () => currentPath,
  moves: () => moves,
  push: (path) => router.push(path),
  replace: (path) => router.replace(path),
  navigate: (path) => router.navigate(path),
  canDismiss: () => router.canDismiss(),
  dismissAll: () => router.dismissAll(),
  canGoBack: () => router.canGoBack(),
  back: () => router.back(),
};
