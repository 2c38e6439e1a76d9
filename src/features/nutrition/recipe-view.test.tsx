/*
 * Checks `RecipeView` and `macroText`, from the rounding of grams and Russian plurals to the title
 * used without data. `show()` renders a loaded recipe with the given fields changed, while the
 * loading and failure tests build their `AsyncValue` themselves.
 */
import { screen } from '@testing-library/react-native';
import type { RecipeDetail } from '@/api_client/model/recipe-detail';

import { ApiError } from '@/core/api/api-error';
import { AsyncValue } from '@/state';
import { renderView } from '@/testing/render-view';

import { macroText, RecipeView } from './recipe-view';
import { recipe } from './__fixtures__/nutrition-fixtures';

/**
 * The parameter type is taken from the `recipe` fixture, so the accepted overrides follow that
 * function.
 */
const show = (value: Parameters<typeof recipe>[0] = {}) =>
  renderView(<RecipeView recipe={AsyncValue.data(recipe(value))} onBack={jest.fn()} />);

describe('RecipeView', () => {
  // 12.0 and 12 are the same number in JavaScript. 0.04 isn't whole, so it keeps a decimal and
  // reads `0,0`, where a true zero reads `0`.
  it.each([
    [12, '12'],
    [12.0, '12'],
    [12.25, '12,3'],
    [7.25, '7,3'],
    [0, '0'],
    [0.04, '0,0'],
  ])('writes %p g as %j', (value, text) => {
    expect(macroText(value)).toBe(text);
  });

  it('shows the dish: badges, nutrition per serving, ingredients and numbered steps', () => {
    show();
    expect(screen.getByRole('heading', { name: 'Гречка с индейкой' })).toBeTruthy();
    for (const text of ['Обед', '25 мин', '2 порции', 'Высокобелковый', '80 г', '270 ккал']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(
      screen.getByLabelText('На порцию 520 ккал, белки 12 г, жиры 7,3 г, углеводы 60 г'),
    ).toBeTruthy();
    expect(screen.getByText('Отварите гречку.')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
  });

  // The last digit alone doesn't decide: 21 takes the singular like 1, but 11 takes the same form
  // as 5.
  it.each([
    [1, '1 порция'],
    [5, '5 порций'],
    [11, '11 порций'],
    [21, '21 порция'],
  ])('counts %i servings as %j', (servings, text) => {
    show({ servings });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('says the steps come later and labels the missing photo', () => {
    // `spicy` has no entry in `TAG_LABELS`, so the raw tag is expected on the badge.
    show({ steps: [], photo: null, tags: ['spicy'] });
    expect(screen.getByText('Шаги появятся позже')).toBeTruthy();
    expect(screen.getByText('фото блюда')).toBeTruthy();
    expect(screen.getByText('spicy')).toBeTruthy();
  });

  it('titles the page "Рецепт" while loading', () => {
    renderView(<RecipeView recipe={AsyncValue.loading()} onBack={jest.fn()} />);
    expect(screen.getByRole('heading', { name: 'Рецепт' })).toBeTruthy();
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
  });

  it.each([
    [AsyncValue.error<RecipeDetail>(new ApiError(404, 'Рецепт не найден')), 'Рецепт не найден'],
    [AsyncValue.error<RecipeDetail>(new Error('x')), 'Не удалось загрузить рецепт'],
  ])('titles the page "Рецепт" over a failure (%#)', (value, text) => {
    renderView(<RecipeView recipe={value} onBack={jest.fn()} />);
    expect(screen.getByRole('heading', { name: 'Рецепт' })).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });
});
