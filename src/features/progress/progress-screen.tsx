/*
 * Connects the progress providers to the presentational `ProgressView`, passing watched values
 * down and turning its callbacks into provider actions. Retry and pull to refresh both work by
 * invalidating a provider, which makes the watched value load again. Only the choice between
 * activity and history is local state.
 */
import { useState } from 'react';

import { appRouterProvider } from '@/router/app-router-provider';
import { useContainer, useNotifier, useWatch } from '@/state';
import { usePullRefresh } from '@/widgets/use-pull-refresh';

import { calendarMonthProvider, calendarProvider, weightsProvider } from './progress-controller';
import { ProgressView, type ProgressTab } from './progress-view';
import { useAddWeight } from './weight-sheet';

export function ProgressScreen() {
  const container = useContainer();
  const calendar = useWatch(calendarProvider);
  const weights = useWatch(weightsProvider);
  const month = useWatch(calendarMonthProvider);
  const months = useNotifier(calendarMonthProvider);
  const nav = useWatch(appRouterProvider);
  const addWeight = useAddWeight();
  const [tab, setTab] = useState<'activity' | 'history'>('activity');

  const onTab = (next: ProgressTab) => {
    // The body page is a route of its own, so `tab` keeps its value and the earlier segment is
    // still selected behind it.
    if (next === 'body') nav.push('/progress/body');
    else setTab(next);
  };

  const { refreshing, refresh: onRefresh } = usePullRefresh(() => {
    container.invalidate(calendarProvider);
    container.invalidate(weightsProvider);
    // Asked for after the invalidation, so the promise belongs to the new load. It covers the
    // calendar only; the weights may still be loading when it resolves.
    return container.future(calendarProvider);
  });

  return (
    <ProgressView
      tab={tab}
      onTab={onTab}
      month={month}
      calendar={calendar}
      weights={weights}
      onPrevMonth={() => months.shift(-1)}
      onNextMonth={() => months.shift(1)}
      onRetryCalendar={() => container.invalidate(calendarProvider)}
      onRetryWeights={() => container.invalidate(weightsProvider)}
      onAddWeight={addWeight}
      refreshing={refreshing}
      onRefresh={onRefresh}
    />
  );
}
