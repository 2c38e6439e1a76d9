/*
 * Checks the presentational parts of the progress feature without providers or a repository.
 * `ProgressView` gets ready-made `AsyncValue`s and mock callbacks from `props`, so a test can put
 * it straight into a loaded, empty or failed state and see which callback a press reaches. The
 * chart label is tested as a plain function, and `WeightSheet` through the grams it hands to
 * `onDone`.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { ListWeight200Response } from '@/api_client/model/list-weight-200-response';
import type { ProgressCalendar } from '@/api_client/model/progress-calendar';
import { WireDateTime } from '@/api_client/model/runtime/date-time';
import { ApiError } from '@/core/api/api-error';
import { AsyncValue } from '@/state';
import { renderView } from '@/testing/render-view';

import { ProgressView, type ProgressViewProps } from './progress-view';
import { calendar, weightEntry, weights } from './__fixtures__/progress-fixtures';
import { weightChartLabel } from './weight-chart';
import { WeightSheet } from './weight-sheet';

/**
 * The typographic minus sign, which the labels use for negative differences; a plain hyphen would
 * not match.
 */
const MINUS = '\u2212';

/**
 * A complete set of loaded props with new mocks on each call, so call counts do not leak between
 * tests. `overrides` is spread last and therefore wins. The default change of −400 g agrees with
 * the last two weights: 70,800 − 71,200.
 */
function props(overrides: Partial<ProgressViewProps> = {}): ProgressViewProps {
  return {
    tab: 'activity',
    onTab: jest.fn(),
    month: WireDateTime.local(2026, 10, 1),
    calendar: AsyncValue.data(calendar()),
    weights: AsyncValue.data(
      weights(
        [
          [70_000, '2026-09-01'],
          [71_200, '2026-09-15'],
          [70_800, '2026-10-01'],
        ],
        -400,
      ),
    ),
    onPrevMonth: jest.fn(),
    onNextMonth: jest.fn(),
    onRetryCalendar: jest.fn(),
    onRetryWeights: jest.fn(),
    onAddWeight: jest.fn(),
    refreshing: false,
    onRefresh: jest.fn(),
    ...overrides,
  };
}

describe('ProgressView: activity', () => {
  it('shows the month with its day cells, stats and month buttons', () => {
    const p = props();
    renderView(<ProgressView {...p} />);
    expect(screen.getByText('Октябрь 2026')).toBeTruthy();
    expect(screen.getByLabelText('Календарь активности')).toBeTruthy();
    // Three kinds of day: one with a workout, today without one, and a plain day whose label is
    // the date alone.
    expect(screen.getByLabelText('2 октября, тренировка')).toBeTruthy();
    expect(screen.getByLabelText('14 октября, сегодня')).toBeTruthy();
    expect(screen.getByLabelText('15 октября')).toBeTruthy();
    expect(screen.getByLabelText('12 тренировок')).toBeTruthy();
    expect(screen.getByLabelText('1,5 ч в движении')).toBeTruthy();
    expect(screen.getByLabelText('3 дн серия')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Предыдущий месяц' }));
    fireEvent.press(screen.getByRole('button', { name: 'Следующий месяц' }));
    expect(p.onPrevMonth).toHaveBeenCalledTimes(1);
    expect(p.onNextMonth).toHaveBeenCalledTimes(1);
  });

  // The two extremes of the grid. February 2021 starts on a Monday and has 28 days, exactly four
  // weeks. December 2024 starts on a Sunday: 6 blanks, 31 days and 5 more blanks make 42 cells, so
  // six rows and eleven blanks.
  it.each([
    ['February 2021: four rows, no blanks', WireDateTime.local(2021, 2, 1), 4, 0],
    ['December 2024: six rows, eleven blanks', WireDateTime.local(2024, 12, 1), 6, 11],
  ])('%s', (_case, month, rows, blanks) => {
    renderView(
      <ProgressView
        {...props({ month, calendar: AsyncValue.data(calendar({ active_days: [] })) })}
      />,
    );
    expect(screen.getAllByTestId('calendar-week')).toHaveLength(rows);
    expect(screen.queryAllByTestId('blank-cell')).toHaveLength(blanks);
  });

  it('marks an active today with the fill only, and an active future day with a grey number', () => {
    const value = calendar({ today: '2026-10-14', active_days: ['2026-10-14', '2026-10-20'] });
    renderView(<ProgressView {...props({ calendar: AsyncValue.data(value) })} />);
    const today = screen.getByLabelText('14 октября, тренировка, сегодня');
    expect(today).toHaveStyle({ backgroundColor: '#d7f74aff' });
    // The ring for today is left out when the day is active, as the fill already marks it; only
    // the label still says both.
    expect(today).not.toHaveStyle({ borderWidth: 2 });
    const future = screen.getByLabelText('20 октября, тренировка');
    // The 20th lies after the given today, the 14th, so its number is grey even though the day is
    // active.
    expect(within(future).getByText('20')).toHaveStyle({ color: '#a9a9a2ff' });
  });

  it('shows the latest weight, the month change, the chart and the add button', () => {
    const p = props();
    renderView(<ProgressView {...p} />);
    // Matched loosely because the same text element also contains the nested monthly change.
    expect(screen.getByText(`70,8 кг`, { exact: false })).toBeTruthy();
    expect(screen.getByText(` ${MINUS}0,4 за месяц`)).toBeTruthy();
    // The label compares the first and last entries only; the 71.2 kg in between does not appear.
    expect(screen.getByRole('img', { name: 'Вес изменился с 70,0 до 70,8 кг' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Добавить вес' }));
    expect(p.onAddWeight).toHaveBeenCalledTimes(1);
  });

  it('says there are no entries, still showing a change it was given', () => {
    renderView(<ProgressView {...props({ weights: AsyncValue.data(weights([], 0)) })} />);
    expect(screen.getByText('Нет записей', { exact: false })).toBeTruthy();
    // A change of 0 is a real value and is shown, without a sign; only null or undefined hides it.
    // It does not depend on there being entries.
    expect(screen.getByText(' 0,0 за месяц')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Недостаточно записей для графика' })).toBeTruthy();
  });

  // A plain `Error` falls back to the card's own text, while an `ApiError` shows the message it
  // carries. `as const` keeps the last column as literal prop names, so that `p[retry]` is typed.
  it.each([
    [
      'calendar',
      { calendar: AsyncValue.error<ProgressCalendar>(new Error('x')) },
      'Не удалось загрузить календарь',
      'onRetryCalendar',
    ],
    [
      'weight',
      { weights: AsyncValue.error<ListWeight200Response>(new Error('x')) },
      'Не удалось загрузить вес',
      'onRetryWeights',
    ],
    [
      'weight (service)',
      {
        weights: AsyncValue.error<ListWeight200Response>(new ApiError(500, 'Ошибка сервера (500)')),
      },
      'Ошибка сервера (500)',
      'onRetryWeights',
    ],
  ] as const)('shows the %s error card with its retry', (_case, overrides, text, retry) => {
    const p = props(overrides);
    renderView(<ProgressView {...p} />);
    expect(screen.getByText(text)).toBeTruthy();
    // The other card has loaded data, so exactly one retry button is on the screen.
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(p[retry]).toHaveBeenCalledTimes(1);
  });

  it('passes every segment on, the body one included', () => {
    const p = props();
    renderView(<ProgressView {...p} />);
    expect(screen.getByRole('button', { name: 'Активность' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Тело' }));
    fireEvent.press(screen.getByRole('button', { name: 'История' }));
    // The view reports `body` like the other segments; deciding that it navigates is left to the
    // screen.
    expect((p.onTab as jest.Mock).mock.calls).toEqual([['body'], ['history']]);
  });
});

describe('ProgressView: history', () => {
  it('lists the weights newest first with their differences', () => {
    renderView(<ProgressView {...props({ tab: 'history' })} />);
    const rows = screen.getAllByTestId('history-row');
    // `/./` finds every non-empty text in a row, so a missing difference shows up as a shorter
    // array rather than an empty string.
    const texts = rows.map((row) =>
      within(row)
        .getAllByText(/./)
        .map((t) => t.props.children as string),
    );
    // Differences are against the next older entry: 70.8 − 71.2 = −0.4 and 71.2 − 70.0 = +1.2. The
    // oldest row has nothing to compare with and holds two texts.
    expect(texts).toEqual([
      ['1 октября', '70,8 кг', `${MINUS}0,4`],
      ['15 сентября', '71,2 кг', '+1,2'],
      ['1 сентября', '70,0 кг'],
    ]);
    expect(screen.queryByLabelText('Календарь активности')).toBeNull();
  });

  it('says there are no entries yet', () => {
    renderView(
      <ProgressView {...props({ tab: 'history', weights: AsyncValue.data(weights([])) })} />,
    );
    expect(
      screen.getByText('Записей веса пока нет — добавьте первую на вкладке «Активность»'),
    ).toBeTruthy();
  });
});

describe('weight chart label', () => {
  // The verb for a loss is used only when the last weight is below the first. Equal ends read as a
  // neutral change, even with a peak between them.
  it.each([
    [[], 'Недостаточно записей для графика'],
    [[80_000], 'Недостаточно записей для графика'],
    [[80_000, 79_800], 'Вес снизился с 80,0 до 79,8 кг'],
    [[70_000, 71_000, 70_000], 'Вес изменился с 70,0 до 70,0 кг'],
    [[70_000, 72_500], 'Вес изменился с 70,0 до 72,5 кг'],
  ])('%j reads %j', (grams, label) => {
    // The index becomes the last digit of the day, which works for lists of up to nine entries.
    expect(weightChartLabel(grams.map((g, i) => weightEntry(g, `2026-10-0${i + 1}`)))).toBe(label);
  });
});

describe('WeightSheet', () => {
  // Comma and point are both decimal separators, and the limits of 20 and 400 kg are themselves
  // allowed.
  it.each([
    ['72,5', 72_500],
    ['72.5', 72_500],
    ['20', 20_000],
    ['400', 400_000],
  ])('closes with %j as %i g', (text, grams) => {
    const onDone = jest.fn();
    renderView(<WeightSheet onDone={onDone} />);
    fireEvent.changeText(screen.getByLabelText('Вес, кг'), text);
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
    expect(onDone).toHaveBeenCalledWith(grams);
  });

  // None of these may reach `onDone`: two miss a limit by 0.01 kg, the others are not numbers.
  it.each([['19,99'], ['400,01'], [''], ['abc']])('stays open on %j without a message', (text) => {
    const onDone = jest.fn();
    renderView(<WeightSheet onDone={onDone} />);
    fireEvent.changeText(screen.getByLabelText('Вес, кг'), text);
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'Добавить вес' })).toBeTruthy();
  });
});
