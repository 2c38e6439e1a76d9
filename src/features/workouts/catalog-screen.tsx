/*
 * Connects the catalog's providers to a view that only takes props. Watched values flow down to
 * the view, and its callbacks come back as filter changes, navigation, list actions or
 * invalidations. Filter choices go through a bottom sheet whose promise carries the selection
 * back, and the filter is changed only after that promise resolves with a value. The expanded flag
 * and the initial search text are the only state the screen keeps itself.
 */
import { useState } from 'react';

import { challengesProvider } from '@/core/challenges/challenges-providers';
import { appRouterProvider } from '@/router/app-router-provider';
import { Routes } from '@/router/routes';
import { useContainer, useNotifier, useWatch } from '@/state';
import { usePullRefresh } from '@/widgets/use-pull-refresh';
import { showSheet } from '@/widgets/overlay-store';
import { runUiAction } from '@/widgets/run-ui-action';

import { catalogFilterControllerProvider } from '@/core/catalog/catalog-filter-controller';
import { programsProvider, workoutsListProvider } from '@/core/catalog/catalog-lists';
import { DURATIONS, EQUIPMENT, LEVELS, levelOf } from './catalog-texts';
import { CatalogView, FilterSheet } from './catalog-view';

/**
 * Opens a filter sheet and resolves with the selected values. An empty array means the user
 * cleared the choice, while undefined means the sheet was dismissed; callers must keep the two
 * apart.
 */
function pick(
  title: string,
  options: readonly [string, string][],
  initial: readonly string[],
  multiple: boolean,
) {
  return showSheet<readonly string[]>((close) => (
    <FilterSheet
      title={title}
      options={options}
      initial={initial}
      multiple={multiple}
      onClose={close}
    />
  ));
}

export function CatalogScreen() {
  const container = useContainer();
  const nav = useWatch(appRouterProvider);
  const filter = useWatch(catalogFilterControllerProvider);
  const filters = useNotifier(catalogFilterControllerProvider);
  const programs = useWatch(programsProvider);
  const workouts = useWatch(workoutsListProvider);
  const list = useNotifier(workoutsListProvider);
  const challenges = useWatch(challengesProvider);
  // Read once, through the container, because the search field owns its text after mounting. Later
  // filter changes do not rewrite what the user is typing.
  const [initialQuery] = useState(() => container.read(catalogFilterControllerProvider).query);
  const [expanded, setExpanded] = useState(false);
  // All three sources are reloaded, but the returned future is that of the workouts alone. The
  // invalidations come first so that the future belongs to the new load.
  const { refreshing, refresh } = usePullRefresh(() => {
    container.invalidate(programsProvider);
    container.invalidate(workoutsListProvider);
    container.invalidate(challengesProvider);
    return container.future(workoutsListProvider);
  });

  // Adapts the array-based sheet to a filter that holds a single value or null.
  const one = async (
    title: string,
    options: readonly [string, string][],
    current: string | null,
    apply: (v: string | null) => void,
  ) => {
    const result = await pick(title, options, current === null ? [] : [current], false);
    // ['15'] applies '15', [] applies null and so clears the filter, and undefined leaves it as it
    // was.
    if (result !== undefined) apply(result[0] ?? null);
  };

  return (
    <CatalogView
      filter={filter}
      initialQuery={initialQuery}
      challenges={challenges.value ?? []}
      programs={programs}
      workouts={workouts}
      expanded={expanded}
      refreshing={refreshing}
      onSearch={(q) => filters.setQuery(q)}
      onGoal={(g) => filters.setGoal(g)}
      onDuration={() =>
        void runUiAction(() =>
          one('Длительность', DURATIONS, filter.duration, (v) => filters.setDuration(v)),
        )
      }
      onLevel={() =>
        void runUiAction(() =>
          one('Уровень', LEVELS, filter.level?.wire ?? null, (v) => filters.setLevel(levelOf(v))),
        )
      }
      onEquipment={() =>
        void runUiAction(async () => {
          // Equipment is already a list, so the selection is stored as it comes, in picking order;
          // [] removes the filter.
          const result = await pick('Инвентарь', EQUIPMENT, filter.equipment, true);
          if (result !== undefined) filters.setEquipment(result);
        })
      }
      onToggleExpanded={() => setExpanded((e) => !e)}
      onChallenge={(id) => nav.push(Routes.challenge(id))}
      onProgram={(id) => nav.push(Routes.program(id))}
      onWorkout={(id) => nav.push(Routes.player(id))}
      onHeart={(card) => void runUiAction(() => list.toggleFavorite(card))}
      onRetryPrograms={() => container.invalidate(programsProvider)}
      onRetryWorkouts={() => container.invalidate(workoutsListProvider)}
      onRefresh={refresh}
      onNearEnd={() => void runUiAction(() => list.loadMore())}
    />
  );
}
