/*
 * Connects the diary providers to `NutritionView`: it watches the chosen date, today and the
 * loaded day, and turns the view's callbacks into provider changes, navigation and meal actions.
 * Picking a date writes `nutritionDateProvider`, while retry and pull-to-refresh invalidate
 * `nutritionDayProvider`. Steps that come after an await ask `shown()` before they touch the page.
 */
import type { NutritionDay } from '@/api_client/model/nutrition-day';
import type { NutritionMeal } from '@/api_client/model/nutrition-meal';
import { WireDateTime } from '@/api_client/model/runtime/date-time';
import { Labels } from '@/core/labels/labels';
import { useStillShown } from '@/widgets/use-still-shown';
import { appRouterProvider } from '@/router/app-router-provider';
import { Routes } from '@/router/routes';
import { useContainer, useNotifier, useWatch } from '@/state';
import { usePullRefresh } from '@/widgets/use-pull-refresh';
import { showSnack } from '@/widgets/overlay-store';
import { runUiAction } from '@/widgets/run-ui-action';

import {
  nutritionDateProvider,
  nutritionDayProvider,
  nutritionTodayProvider,
} from './nutrition-controller';
import { markMeal } from './nutrition-actions';
import { NutritionView } from './nutrition-view';
import type { CalendarDay } from '@/platform/date-time-picker';
import { dateTimePickerProvider } from '@/platform/date-time-picker-provider';

// Counted on the calendar: 24-hour steps from a local midnight lose a day over a change of
// summer time.
function calendarDay(date: WireDateTime, addDays = 0): CalendarDay {
  const local = date.toLocal();
  // `Date` counts months from 0, hence the minus one here and the plus one below. A day past the
  // month's end rolls over: 31 January with `addDays` 31 is day 62, which gives 3 March, or 2
  // March in a leap year.
  const d = new Date(local.year, local.month - 1, local.day + addDays);
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

export function NutritionScreen() {
  const container = useContainer();
  const day = useWatch(nutritionDayProvider);
  const diaryDay = useWatch(nutritionDateProvider);
  const today = useWatch(nutritionTodayProvider);
  const dates = useNotifier(nutritionDateProvider);
  const nav = useWatch(appRouterProvider);
  const shown = useStillShown();

  const { refreshing, refresh: onRefresh } = usePullRefresh(() => {
    // Invalidated first, so that the future returned next belongs to a new load.
    container.invalidate(nutritionDayProvider);
    return container.future(nutritionDayProvider);
  });

  const pickDate = () =>
    void runUiAction(async () => {
      const picked = await container.read(dateTimePickerProvider).pickDate({
        initial: calendarDay(diaryDay),
        first: calendarDay(today, -365),
        last: calendarDay(today, 31),
        title: 'День дневника',
        locale: 'ru-RU',
      });
      // Without a picked day, or once the screen is gone, the diary date stays as it was.
      if (picked === null || !shown()) return;
      dates.set(WireDateTime.local(picked.year, picked.month, picked.day));
    });

  // Sends the opposite of the `eaten` on display, with the date of the loaded day and not the one
  // in `nutritionDateProvider`.
  const mark = (value: NutritionDay, meal: NutritionMeal) =>
    void runUiAction(
      () => markMeal(container, value.date, !meal.eaten, meal.mealType, meal.recipeId ?? ''),
      {
        onApiError: (error) => {
          if (shown()) showSnack(error.message);
        },
      },
    );

  return (
    <NutritionView
      dayLabel={Labels.dayLabel(diaryDay, today)}
      day={day}
      refreshing={refreshing}
      onRefresh={onRefresh}
      onPickDate={pickDate}
      onRetry={() => container.invalidate(nutritionDayProvider)}
      onOpenRecipe={(id) => nav.push(Routes.recipe(id))}
      onMark={mark}
      onOpenPlans={() => nav.push('/nutrition/plans')}
    />
  );
}
