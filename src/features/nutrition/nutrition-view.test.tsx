/*
 * Renders `NutritionView` with plain props and checks labels, button names, bar widths and the
 * callback that a press reaches. `props()` gives a full set with a loaded day and fresh mocks, and
 * a test overrides just what it needs. The load states are made directly with `AsyncValue` rather
 * than through a provider.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { ApiError } from '@/core/api/api-error';
import { AsyncValue } from '@/state';
import { renderView } from '@/testing/render-view';

import { mealJson, nutritionDay } from './__fixtures__/nutrition-fixtures';
import { NutritionView, type NutritionViewProps } from './nutrition-view';

/**
 * The overrides are spread last so that they win over the defaults. The mocks are new on each
 * call, so call counts don't carry over from one test to the next.
 */
function props(overrides: Partial<NutritionViewProps> = {}): NutritionViewProps {
  return {
    dayLabel: 'Сегодня',
    day: AsyncValue.data(nutritionDay()),
    refreshing: false,
    onRefresh: jest.fn(),
    onPickDate: jest.fn(),
    onRetry: jest.fn(),
    onOpenRecipe: jest.fn(),
    onMark: jest.fn(),
    onOpenPlans: jest.fn(),
    ...overrides,
  };
}

/**
 * Reads the inline style of the element whose test id `MacroBar` builds from its label, so the
 * argument must be the exact label passed there, such as `Калории`.
 */
const fillWidth = (label: string) =>
  (screen.getByTestId(`fill-${label}`).props.style as { width: string }).width;

describe('NutritionView', () => {
  it('shows the day label on the date button, which opens the picker', () => {
    const p = props({ dayLabel: 'Вчера' });
    renderView(<NutritionView {...p} />);
    expect(screen.getByRole('heading', { name: 'Питание' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Выбрать дату, Вчера' }));
    expect(p.onPickDate).toHaveBeenCalledTimes(1);
  });

  it('sums up the calories and macros', () => {
    renderView(<NutritionView {...props()} />);
    expect(screen.getByLabelText('Калории и БЖУ')).toBeTruthy();
    expect(screen.getByLabelText('Съедено 1240 ккал')).toBeTruthy();
    // The visible number is grouped, while the spoken label checked above carries the bare 1240.
    expect(screen.getByText('1\u00a0240')).toBeTruthy();
    // With a target of 1800, 1800 − 1240 leaves 560, and the calorie bar below stands at about
    // 68.9%.
    expect(screen.getByLabelText('Осталось 560 ккал')).toBeTruthy();
    expect(screen.getByLabelText('Белки 62 / 110 г')).toBeTruthy();
    expect(screen.getByLabelText('Углеводы 151 / 200 г')).toBeTruthy();
    expect(fillWidth('Калории')).toBe(`${(1240 / 1800) * 100}%`);
  });

  // Both rows end with 0 left, since 2000 − 2300 and 0 − 500 are raised to 0. The bar tells them
  // apart: 2300 / 2000 = 1.15 is cut to 100%, whereas a zero target skips the division and gives
  // 0%.
  it.each([
    ['over the target: nothing left, a full bar', 2300, 2000, 'Осталось 0 ккал', '100%'],
    ['no target: an empty bar', 500, 0, 'Осталось 0 ккал', '0%'],
  ])('%s', (_case, eaten, target, left, width) => {
    // The macros hold the same edges in both runs: protein has 10 g eaten against a target of 0
    // and stays empty, carbs have 300 of 200 g and stop at full.
    const day = nutritionDay({
      eaten_kcal: eaten,
      target_kcal: target,
      macros: {
        protein: { eaten_g: 10, target_g: 0 },
        fat: { eaten_g: 0, target_g: 50 },
        carbs: { eaten_g: 300, target_g: 200 },
      },
    });
    renderView(<NutritionView {...props({ day: AsyncValue.data(day) })} />);
    expect(screen.getByLabelText(left)).toBeTruthy();
    expect(fillWidth('Калории')).toBe(width);
    expect(screen.getByLabelText('Белки 10 / 0 г')).toBeTruthy();
    expect(fillWidth('Белки')).toBe('0%');
    expect(fillWidth('Углеводы')).toBe('100%');
  });

  it('marks an open meal with the plus and unmarks an eaten one with its photo', () => {
    const p = props();
    renderView(<NutritionView {...p} />);
    fireEvent.press(screen.getByRole('button', { name: 'Отметить обед' }));
    fireEvent.press(screen.getByRole('button', { name: 'Снять отметку: Завтрак' }));
    // `onMark` gets the day first and the meal second. Keeping just the wire value of the meal
    // type lets the order of the two presses be compared as plain strings.
    const marked = (p.onMark as jest.Mock).mock.calls.map(
      ([, meal]: [unknown, { mealType: { wire: string } }]) => meal.mealType.wire,
    );
    expect(marked).toEqual(['lunch', 'breakfast']);
    fireEvent.press(screen.getByLabelText('Обед: Гречка с индейкой, 520 ккал'));
    expect(p.onOpenRecipe).toHaveBeenCalledWith('rcp-lunch');
    expect(screen.getByLabelText('Завтрак: Овсянка, 350 ккал, съедено')).toBeTruthy();
  });

  it('offers neither opening nor marking for a meal without a recipe', () => {
    const day = nutritionDay({
      meals: [mealJson({ meal_type: 'snack', recipe_id: null, title: 'Яблоко', kcal: 80 })],
    });
    const p = props({ day: AsyncValue.data(day) });
    renderView(<NutritionView {...p} />);
    const row = screen.getByLabelText('Перекус: Яблоко, 80 ккал');
    // A null recipe id leaves the row without handlers, so a plain photo takes the place of the
    // plus and the press on the disabled row below has no effect.
    expect(within(row).queryByRole('button')).toBeNull();
    fireEvent.press(row);
    expect(p.onOpenRecipe).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Отметить перекус' })).toBeNull();
  });

  it('names an unknown meal type by its wire value and its word "приём"', () => {
    const day = nutritionDay({ meals: [mealJson({ meal_type: 'brunch', title: 'Тост' })] });
    renderView(<NutritionView {...props({ day: AsyncValue.data(day) })} />);
    // `brunch` itself is not kept: the row shows the fallback wire value, and the button falls
    // back to a general word.
    expect(screen.getByLabelText('unknown_default_open_api: Тост, 520 ккал')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Отметить приём' })).toBeTruthy();
  });

  it('asks for a plan on an empty day without one', () => {
    const day = nutritionDay({ meals: [], current_plan: null });
    const p = props({ day: AsyncValue.data(day) });
    renderView(<NutritionView {...p} />);
    expect(screen.getByText('Выберите рацион — и меню на день появится здесь')).toBeTruthy();
    expect(screen.getByText('Выбрать')).toBeTruthy();
    // The accessible name joins the caption and the text of the banner; the action word `Выбрать`
    // is visible but not part of it.
    fireEvent.press(screen.getByRole('button', { name: 'Мой рацион: Выберите рацион' }));
    expect(p.onOpenPlans).toHaveBeenCalledTimes(1);
  });

  it('shows the current plan on the banner', () => {
    renderView(<NutritionView {...props()} />);
    expect(
      screen.getByRole('button', { name: 'Мой рацион: Лёгкий старт · 1\u00a0800 ккал' }),
    ).toBeTruthy();
    expect(screen.getByText('Сменить')).toBeTruthy();
  });

  // The text `boom` must not reach the page: for anything but an `ApiError` the view shows its own
  // fallback.
  it.each([
    [
      'an ApiError with its message',
      new ApiError(500, 'Ошибка сервера (500)'),
      'Ошибка сервера (500)',
    ],
    ['any other failure with the page text', new Error('boom'), 'Не удалось загрузить дневник'],
  ])('shows %s and a retry', (_case, error, text) => {
    const p = props({ day: AsyncValue.error(error) });
    renderView(<NutritionView {...p} />);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(p.onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the loading card while the day loads', () => {
    renderView(<NutritionView {...props({ day: AsyncValue.loading() })} />);
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    // Loading replaces the whole day, so the summary card must be absent and not merely empty.
    expect(screen.queryByLabelText('Калории и БЖУ')).toBeNull();
  });
});
