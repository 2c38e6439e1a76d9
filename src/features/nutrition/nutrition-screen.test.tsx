import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '@/core/api/api-error';
import { sessionUserIdProvider } from '@/core/auth/session-controller';
import { nutritionRepositoryProvider } from '@/core/nutrition/nutrition-providers';
import { dateTimePickerProvider } from '@/platform/date-time-picker-provider';
import { ScriptedDateTimePicker } from '@/platform/stand-ins/scripted-date-time-picker';
import { overrideWithValue } from '@/state';
import { flushMicrotasks } from '@/testing/fake-clock';
import { recordingNav } from '@/testing/recording-nav';
import { renderView } from '@/testing/render-view';
import { OverlayHost } from '@/widgets/overlay-host';

import { MealPlansScreen } from './meal-plans-screen';
import { NutritionScreen } from './nutrition-screen';
import { FakeNutritionRepository } from './testing/fake-nutrition-repository';
import { mealJson, mealPlans, planJson } from './__fixtures__/nutrition-fixtures';

/**
 * Renders a screen together with the overlay host, where the messages about a choice or a refusal
 * are looked for. It returns the recorders next to the render result.
 */
function setup(
  ui: React.ReactElement,
  path: string,
  configure: (repo: FakeNutritionRepository) => void = () => undefined,
) {
  const repo = new FakeNutritionRepository();
  // Has to run before rendering, because the screen asks for its data as soon as it appears.
  configure(repo);
  const picker = new ScriptedDateTimePicker();
  const { driver, override } = recordingNav(path, path === '/nutrition' ? 0 : 1);
  const view = renderView(
    <>
      {ui}
      <OverlayHost />
    </>,
    {
      overrides: [
        override,
        overrideWithValue(sessionUserIdProvider, 'member-1'),
        overrideWithValue(nutritionRepositoryProvider, repo),
        overrideWithValue(dateTimePickerProvider, picker),
      ],
    },
  );
  return { ...view, repo, picker, driver };
}

/**
 * Lets pending promises finish inside act, so that the resulting state updates are rendered before
 * the next check.
 */
const settle = () => act(flushMicrotasks);

// The fake clock starts on 14 October 2026 at 08:30 UTC: the same day in both test zones.
describe('food diary screen', () => {
  it('picks the diary day within a year back and a month ahead', async () => {
    const h = setup(<NutritionScreen />, '/nutrition');
    await settle();
    // The answer is scripted before the press, as the picker replies without any further input.
    h.picker.nextDate = { year: 2026, month: 10, day: 13 };
    fireEvent.press(screen.getByRole('button', { name: 'Выбрать дату, Сегодня' }));
    await settle();
    // Months count from 1 here. From today, 14 October 2026, the range runs to the same day of the
    // previous year and of the next month.
    expect(h.picker.dateAsks).toEqual([
      {
        initial: { year: 2026, month: 10, day: 14 },
        first: { year: 2025, month: 10, day: 14 },
        last: { year: 2026, month: 11, day: 14 },
        title: 'День дневника',
        locale: 'ru-RU',
      },
    ]);
    // The button names the day in relation to today, so 13 October reads "Вчера".
    expect(screen.getByRole('button', { name: 'Выбрать дату, Вчера' })).toBeOnTheScreen();
    expect(h.repo.calls).toEqual(['day 2026-10-14', 'day 2026-10-13']);
  });

  it('keeps the day when the picker is closed without a choice', async () => {
    const h = setup(<NutritionScreen />, '/nutrition');
    await settle();
    // No date is scripted this time, which the picker treats as closing without a choice. The day
    // stays and no second load follows.
    fireEvent.press(screen.getByRole('button', { name: 'Выбрать дату, Сегодня' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Выбрать дату, Сегодня' })).toBeOnTheScreen();
    expect(h.repo.calls).toEqual(['day 2026-10-14']);
  });

  it('marks a meal and reloads the day; a refused mark shows its message', async () => {
    const h = setup(<NutritionScreen />, '/nutrition');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Отметить обед' }));
    await settle();
    // The second load of the same day comes from the action, which invalidates the diary after the
    // write.
    expect(h.repo.calls).toEqual([
      'day 2026-10-14',
      'log 2026-10-14 true lunch rcp-lunch',
      'day 2026-10-14',
    ]);
    // Applies to the next repository call only, here the attempt to unmark breakfast.
    h.repo.failNext(new ApiError(409, 'День уже закрыт'));
    fireEvent.press(screen.getByRole('button', { name: 'Снять отметку: Завтрак' }));
    await settle();
    // The refused write is still the last call, so no reload came after it.
    expect(h.repo.calls.at(-1)).toBe('log 2026-10-14 false breakfast rcp-bf');
    expect(screen.getByText('День уже закрыт')).toBeOnTheScreen();
  });

  it('opens the recipe of a meal and the plan list', async () => {
    const h = setup(<NutritionScreen />, '/nutrition');
    await settle();
    fireEvent.press(screen.getByLabelText('Обед: Гречка с индейкой, 520 ккал'));
    // Only the start of the name is matched, as the rest describes the plan.
    fireEvent.press(screen.getByRole('button', { name: /^Мой рацион: / }));
    expect(h.driver.calls).toEqual(['push /recipes/rcp-lunch', 'push /nutrition/plans']);
  });

  it('encodes a recipe id in the path it opens', async () => {
    const h = setup(<NutritionScreen />, '/nutrition', (repo) => {
      // The id holds characters with a meaning in a path. Unencoded, "../me?x=1" would climb out
      // of /recipes and add a query; encoded, the slash, the question mark and the equals sign
      // become %2F, %3F and %3D, and the id stays one segment.
      repo.dayChanges = { meals: [mealJson({ recipe_id: '../me?x=1', title: 'Суп' })] };
    });
    await settle();
    fireEvent.press(screen.getByLabelText('Обед: Суп, 520 ккал'));
    expect(h.driver.calls).toEqual(['push /recipes/..%2Fme%3Fx%3D1']);
  });
});

describe('meal plans screen', () => {
  it('chooses a plan and says so; the list reloads', async () => {
    const h = setup(<MealPlansScreen />, '/nutrition/plans', (repo) => {
      // No plan is current here, so the row for p1 is a button and can be chosen.
      repo.plansAnswer = mealPlans([planJson('p1', { title: 'Лёгкий старт' })], null);
    });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /^Лёгкий старт, / }));
    await settle();
    // The plans are asked for again with the same empty filter once the choice is stored.
    expect(h.repo.calls).toEqual(['plans null null', 'select p1', 'plans null null']);
    expect(screen.getByText('Рацион «Лёгкий старт» выбран')).toBeOnTheScreen();
  });

  it('reloads for each filter and shows a refused choice', async () => {
    const h = setup(<MealPlansScreen />, '/nutrition/plans');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '1\u00a0600 ккал' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Без глютена' }));
    await settle();
    // This level is selected by now, so the press clears it. The tag is untouched, which gives the
    // last pair, null and gluten_free.
    fireEvent.press(screen.getByRole('button', { name: '1\u00a0600 ккал' }));
    await settle();
    expect(h.repo.calls).toEqual([
      'plans null null',
      'plans 1600 null',
      'plans 1600 gluten_free',
      'plans null gluten_free',
    ]);
    // The plans are already loaded, so the failure falls on the choice and not on a load.
    h.repo.failNext(new ApiError(404, 'Рацион не найден'));
    fireEvent.press(screen.getByRole('button', { name: /^План p1, / }));
    await settle();
    expect(screen.getByText('Рацион не найден')).toBeOnTheScreen();
  });
});
