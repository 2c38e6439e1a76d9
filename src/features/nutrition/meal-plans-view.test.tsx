/*
 * Renders MealPlansView with plain props and checks it through accessible names, roles and
 * selected state, as a screen reader would meet it. The callbacks are jest mocks that feed nothing
 * back, so the filter and the plans stay as given however many chips are pressed, and a test reads
 * the recorded calls instead. The later cases swap the plans value to cover the current plan, an
 * unknown current id, an empty list, failures and loading.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ListMealPlans200Response } from '@/api_client/model/list-meal-plans-200-response';

import { ApiError } from '@/core/api/api-error';
import { AsyncValue } from '@/state';
import { renderView } from '@/testing/render-view';

import { emptyPlanFilter } from './nutrition-controller';
import { MealPlansView, type MealPlansViewProps } from './meal-plans-view';
import { mealPlans, planJson } from './__fixtures__/nutrition-fixtures';

/**
 * The two plans carry different data because their rows are worded differently: p1 is described by
 * its subtitle, while p2, the current one, is described by its meals and days.
 */
const list = mealPlans(
  [
    planJson('p1', { title: 'Лёгкий старт', kcal: 1400, subtitle: 'Для начала' }),
    planJson('p2', { title: 'Баланс', kcal: 1800, meals_per_day: 3, days: 14 }),
  ],
  'p2',
);

/**
 * Makes new mocks on each call, so recorded presses never leak between tests. The overrides are
 * spread last and therefore replace the defaults.
 */
function props(overrides: Partial<MealPlansViewProps> = {}): MealPlansViewProps {
  return {
    filter: emptyPlanFilter,
    plans: AsyncValue.data(list),
    onKcal: jest.fn(),
    onTag: jest.fn(),
    onSelect: jest.fn(),
    onBack: jest.fn(),
    ...overrides,
  };
}

describe('MealPlansView', () => {
  it('sets a calorie level, and clears it from the selected chip', () => {
    const p = props({ filter: { kcal: 1600, tag: null } });
    renderView(<MealPlansView {...p} />);
    const chip = screen.getByRole('button', { name: '1\u00a0600 ккал' });
    expect(chip).toBeSelected();
    // The chip is selected, so this press reports null. The filter prop still holds 1600
    // afterwards, which makes the next press report 2000 and not a second null.
    fireEvent.press(chip);
    fireEvent.press(screen.getByRole('button', { name: '2\u00a0000 ккал' }));
    expect((p.onKcal as jest.Mock).mock.calls).toEqual([[null], [2000]]);
  });

  it('offers "Все" and the two tags; a selected tag stays selected when tapped', () => {
    const p = props({ filter: { kcal: null, tag: 'vegetarian' } });
    renderView(<MealPlansView {...p} />);
    expect(screen.getByRole('button', { name: 'Все' })).not.toBeSelected();
    expect(screen.getByRole('button', { name: 'Вегетарианский' })).toBeSelected();
    // Unlike a calorie chip, a selected tag reports its own key again. Only "Все" reports null.
    fireEvent.press(screen.getByRole('button', { name: 'Вегетарианский' }));
    fireEvent.press(screen.getByRole('button', { name: 'Без глютена' }));
    fireEvent.press(screen.getByRole('button', { name: 'Все' }));
    expect((p.onTag as jest.Mock).mock.calls).toEqual([['vegetarian'], ['gluten_free'], [null]]);
    expect(screen.queryByRole('button', { name: 'Высокобелковый' })).toBeNull();
  });

  // The rows cover the three Russian plural forms. 21 takes the singular "день" because it ends in
  // 1, while 12 takes "дней" although it ends in 2.
  it.each([
    [1, 1, '1 приём · 1 день меню'],
    [2, 21, '2 приёма · 21 день меню'],
    [5, 12, '5 приёмов · 12 дней меню'],
  ])('counts %i meals and %i days in Russian', (meals, days, text) => {
    const plans = mealPlans(
      [planJson('p2', { title: 'Баланс', kcal: 1800, meals_per_day: meals, days })],
      'p2',
    );
    renderView(<MealPlansView {...props({ plans: AsyncValue.data(plans) })} />);
    expect(screen.getByLabelText(`Текущий: Баланс, 1\u00a0800 ккал · ${text}`)).toBeOnTheScreen();
  });

  it('puts the current plan first, not tappable, and selects another', () => {
    const p = props();
    renderView(<MealPlansView {...p} />);
    const current = screen.getByLabelText(
      'Текущий: Баланс, 1\u00a0800 ккал · 3 приёма · 14 дней меню',
    );
    // Without a press handler the row gets no button role, so it has to be found by its label.
    expect(current.props.role).toBeUndefined();
    expect(screen.getByText('Текущий')).toBeTruthy();
    fireEvent.press(current);
    expect(p.onSelect).not.toHaveBeenCalled();
    fireEvent.press(
      screen.getByRole('button', { name: 'Лёгкий старт, 1\u00a0400 ккал · Для начала' }),
    );
    expect((p.onSelect as jest.Mock).mock.calls[0][0].id).toBe('p1');
  });

  // With no match the current group is empty and both plans land among the others, so none is lost
  // from the list.
  it('shows every plan as tappable when the current id matches none', () => {
    renderView(
      <MealPlansView
        {...props({
          plans: AsyncValue.data(
            mealPlans(
              list.items.map((i) => i.toJson()),
              'gone',
            ),
          ),
        })}
      />,
    );
    // The " ·" after "ккал" leaves out the four calorie chips, whose names end at "ккал".
    expect(screen.getAllByRole('button', { name: /ккал ·/ })).toHaveLength(2);
  });

  // An ApiError shows its own message, whereas a plain Error shows the view's general text and
  // hides its "x".
  it.each([
    ['no plans', AsyncValue.data(mealPlans([], null)), 'Рационов с такими условиями нет'],
    [
      'a service error',
      AsyncValue.error<ListMealPlans200Response>(new ApiError(503, 'Сервис недоступен')),
      'Сервис недоступен',
    ],
    [
      'another failure',
      AsyncValue.error<ListMealPlans200Response>(new Error('x')),
      'Не удалось загрузить рационы',
    ],
  ])('shows %s', (_case, plans, text) => {
    renderView(<MealPlansView {...props({ plans })} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
  });

  // The title and the back button lie outside the part that depends on the plans, so the page can
  // be left while they load.
  it('pops the page with its back button', () => {
    const p = props({ plans: AsyncValue.loading() });
    renderView(<MealPlansView {...p} />);
    expect(screen.getByRole('heading', { name: 'Рационы' })).toBeTruthy();
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(p.onBack).toHaveBeenCalledTimes(1);
  });
});
