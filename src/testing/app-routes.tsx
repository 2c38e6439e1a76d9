import type { ComponentType } from 'react';

import { AppRoot } from '@/shell/root-layout';
import type { ProviderContainer } from '@/state';

/* eslint-disable @typescript-eslint/no-require-imports */
// The app's route files by their route name, read from the files themselves so that a screen that
// replaces a stand-in is the one tested.
export const appRouteFiles: Record<string, () => { default: ComponentType }> = {
  index: () => require('@/app/index'),
  splash: () => require('@/app/splash'),
  auth: () => require('@/app/auth'),
  'onboarding/goal': () => require('@/app/onboarding/goal'),
  'onboarding/basics': () => require('@/app/onboarding/basics'),
  'onboarding/profile': () => require('@/app/onboarding/profile'),
  'onboarding/consent': () => require('@/app/onboarding/consent'),
  '(tabs)/_layout': () => require('@/app/(tabs)/_layout'),
  '(tabs)/home': () => require('@/app/(tabs)/home'),
  '(tabs)/workouts': () => require('@/app/(tabs)/workouts'),
  '(tabs)/nutrition': () => require('@/app/(tabs)/nutrition'),
  '(tabs)/progress': () => require('@/app/(tabs)/progress'),
  '(tabs)/profile': () => require('@/app/(tabs)/profile'),
  'programs/[id]': () => require('@/app/programs/[id]'),
  'recipes/[id]': () => require('@/app/recipes/[id]'),
  'challenges/[id]/index': () => require('@/app/challenges/[id]/index'),
  'challenges/[id]/chat': () => require('@/app/challenges/[id]/chat'),
  'player/[workoutId]/index': () => require('@/app/player/[workoutId]/index'),
  'player/[workoutId]/done': () => require('@/app/player/[workoutId]/done'),
  'nutrition/plans': () => require('@/app/nutrition/plans'),
  'progress/body': () => require('@/app/progress/body'),
  'profile/settings': () => require('@/app/profile/settings'),
  'profile/delete': () => require('@/app/profile/delete'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The whole route tree for `renderRouter`, its root running on the given container. */
export function appRouteMap(container: ProviderContainer): Record<string, ComponentType> {
  const map: Record<string, ComponentType> = {
    _layout: function TestRootLayout() {
      return <AppRoot container={container} />;
    },
  };
  for (const [name, load] of Object.entries(appRouteFiles)) map[name] = load().default;
  return map;
}
