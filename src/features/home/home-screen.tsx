/*
 * Connects the home page to the app: it watches the loaded home value, hands it to HomeView, and
 * turns the view's callbacks into navigation or a fresh load.
 */
import { appRouterProvider } from '@/router/app-router-provider';
import { Routes } from '@/router/routes';
import { useContainer, useWatch } from '@/state';
import { usePullRefresh } from '@/widgets/use-pull-refresh';

import { homeProvider } from '@/core/home/home-providers';
import { HomeView } from './home-view';

export function HomeScreen() {
  const container = useContainer();
  const home = useWatch(homeProvider);
  const nav = useWatch(appRouterProvider);
  const { refreshing, refresh } = usePullRefresh(() => {
    // Invalidate before asking for the future; taken the other way round, the future would come
    // from the state that is about to be dropped.
    container.invalidate(homeProvider);
    return container.future(homeProvider);
  });

  return (
    <HomeView
      home={home}
      refreshing={refreshing}
      onRefresh={refresh}
      onRetry={() => container.invalidate(homeProvider)}
      onProfile={() => nav.go('/profile')}
      onStart={(id) => nav.push(Routes.player(id))}
      onWorkouts={() => nav.go('/workouts')}
      onNutrition={() => nav.go('/nutrition')}
      onProgress={() => nav.go('/progress')}
      onChallenge={(id) => nav.push(Routes.challenge(id))}
    />
  );
}
