/*
 * Renders BodyPhotosView on its own with ready-made AsyncValue props and checks what is shown and
 * which callback is called. No provider or repository takes part, so loading, failed and empty
 * states are simply passed in. Most expectations go through accessibility labels, which carry a
 * row's or card's whole text in one string and so pin the formatting of numbers, units and signs.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { ListWeight200Response } from '@/api_client/model/list-weight-200-response';
import type { MeasurementLatest } from '@/api_client/model/measurement-latest';
import type { ProgressPhoto } from '@/api_client/model/progress-photo';
import { ApiError } from '@/core/api/api-error';
import { AsyncValue } from '@/state';
import { renderView } from '@/testing/render-view';

import { BodyPhotosView, type BodyPhotosViewProps } from './body-photos-view';
import { measurement, photo, weights } from './__fixtures__/progress-fixtures';

/**
 * The typographic minus sign U+2212, not the keyboard hyphen; labels are compared exactly, so the
 * two are not interchangeable.
 */
const MINUS = '\u2212';
// Earliest first, as the service sends them.
const february = photo('feb', '2025-02-03');
/**
 * 30 days after the other photo: 28 to 3 March, as February 2025 has 28 days, and 2 more.
 */
const march = photo('mar', '2025-03-05');

/**
 * Gives a full set of props with new mocks on every call, so call counts do not leak between
 * tests. Overrides come last and win.
 */
function props(overrides: Partial<BodyPhotosViewProps> = {}): BodyPhotosViewProps {
  return {
    photos: AsyncValue.data([february, march]),
    measurements: AsyncValue.data([measurement('waist', 825, -15), measurement('hips', 820, 0)]),
    weights: AsyncValue.data(weights([[70_800, '2026-10-01']], 1500)),
    compare: false,
    uploading: false,
    onToggleCompare: jest.fn(),
    onAddPhoto: jest.fn(),
    onDelete: jest.fn(),
    onAddMeasurements: jest.fn(),
    onAddWeight: jest.fn(),
    onBack: jest.fn(),
    ...overrides,
  };
}

/**
 * Matches filled and empty cards alike, in tree order, so index 0 is the left card. It throws when
 * there are none, which is why the failure test uses a query instead.
 */
const cards = () => screen.getAllByLabelText(/^Фото /);

describe('BodyPhotosView: photos', () => {
  it('shows two empty cards and no comparison without photos', () => {
    renderView(<BodyPhotosView {...props({ photos: AsyncValue.data([]) })} />);
    expect(cards().map((c) => c.props.accessibilityLabel)).toEqual([
      'Фото ещё нет',
      'Фото ещё нет',
    ]);
    expect(screen.getAllByText('добавьте фото')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Сравнить' })).toBeDisabled();
  });

  it('puts a single photo on the left with a white chip', () => {
    renderView(<BodyPhotosView {...props({ photos: AsyncValue.data([february]) })} />);
    expect(cards().map((c) => c.props.accessibilityLabel)).toEqual([
      'Фото от 3 февраля',
      'Фото ещё нет',
    ]);
    // A single lookup is enough because an empty card draws no chip.
    expect(screen.getByTestId('date-chip')).toHaveStyle({
      backgroundColor: '#ffffffff',
    });
    expect(screen.getByRole('button', { name: 'Сравнить' })).toBeDisabled();
  });

  it('shows the earliest on the left and the last, the newest, highlighted on the right', () => {
    const p = props();
    renderView(<BodyPhotosView {...p} />);
    expect(cards().map((c) => c.props.accessibilityLabel)).toEqual([
      'Фото от 3 февраля',
      'Фото от 5 марта',
    ]);
    expect(within(cards()[1]!).getByTestId('date-chip')).toHaveStyle({
      backgroundColor: '#d7f74aff',
    });
    fireEvent(cards()[1]!, 'longPress');
    // The callback receives the whole photo, so the id shows that the right card passes its own
    // photo and not its neighbour's.
    expect((p.onDelete as jest.Mock).mock.calls[0][0].id).toBe('mar');
    fireEvent.press(screen.getByRole('button', { name: 'Сравнить' }));
    expect(p.onToggleCompare).toHaveBeenCalledTimes(1);
  });

  it('compares the two with the days between them', () => {
    renderView(<BodyPhotosView {...props({ compare: true })} />);
    expect(screen.getByText('30 дней между фото')).toBeTruthy();
    // The page's back button and the comparison's own.
    expect(screen.getAllByRole('button', { name: 'Назад' })).toHaveLength(2);
    // The toggle changes its label to "Назад" while comparing, so the old name must be gone.
    expect(screen.queryByRole('button', { name: 'Сравнить' })).toBeNull();
    // Comparison cards are 320 high, against 230 in the normal grid.
    expect(cards()[0]).toHaveStyle({ height: 320 });
  });

  it('keeps the pictures in the memory cache only, never on disk', () => {
    renderView(<BodyPhotosView {...props()} />);
    const images = screen.getAllByTestId('body-photo');
    expect(images.map((i) => (i.props as { cachePolicy?: string }).cachePolicy)).toEqual([
      'memory',
      'memory',
    ]);
  });

  // An ApiError brings its own message to the screen, while any other error gets the page's
  // general text, so internal wording such as 'x' is not shown. Without a list the photo count is
  // 0, which keeps the comparison disabled.
  it.each([
    [
      new ApiError(0, 'Нет соединения. Проверьте интернет и попробуйте снова.'),
      'Нет соединения. Проверьте интернет и попробуйте снова.',
    ],
    [new Error('x'), 'Не удалось загрузить фото'],
  ])('shows a failed photo list as a line of text (%#)', (error, text) => {
    renderView(
      <BodyPhotosView {...props({ photos: AsyncValue.error<readonly ProgressPhoto[]>(error) })} />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByLabelText(/^Фото /)).toBeNull();
    expect(screen.getByRole('button', { name: 'Сравнить' })).toBeDisabled();
  });

  it('disables "Новое фото" while uploading', () => {
    // The same props, and so the same mocks, are used for both renders: the first press shows that
    // the button works before `uploading` takes its handler away.
    const p = props();
    const { rerender } = renderView(<BodyPhotosView {...p} />);
    fireEvent.press(screen.getByRole('button', { name: 'Новое фото' }));
    expect(p.onAddPhoto).toHaveBeenCalledTimes(1);
    rerender(<BodyPhotosView {...p} uploading />);
    expect(screen.getByRole('button', { name: 'Новое фото' })).toBeDisabled();
    expect(screen.getByText('Фото видите только вы')).toBeTruthy();
  });
});

describe('BodyPhotosView: measurements', () => {
  it('lists the weight and the measurements with their changes', () => {
    const p = props();
    renderView(<BodyPhotosView {...p} />);
    // 70 800 g is shown as 70,8 kg, and the month's change of 1500 g as +1,5.
    fireEvent.press(screen.getByRole('button', { name: 'Вес 70,8 кг, +1,5' }));
    expect(p.onAddWeight).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText(`Талия 82,5 см, ${MINUS}1,5`)).toBeTruthy();
    // A change of 0 is still a change and is shown with a plus sign; only a missing one is left
    // out.
    expect(screen.getByLabelText('Бёдра 82 см, +0,0')).toBeTruthy();
    // Measurement rows have no press handler and so no button role, unlike the weight row.
    expect(screen.queryByRole('button', { name: /^Талия/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Добавить' }));
    expect(p.onAddMeasurements).toHaveBeenCalledTimes(1);
  });

  it('offers a weight row with a dash and a hint when nothing is measured yet', () => {
    renderView(
      <BodyPhotosView
        {...props({
          weights: AsyncValue.data(weights([], null)),
          measurements: AsyncValue.data([]),
        })}
      />,
    );
    // The weight row stays pressable with no entries, since it is the way to add the first one.
    expect(screen.getByRole('button', { name: 'Вес —' })).toBeTruthy();
    expect(screen.getByText('Добавьте первые замеры — покажем изменения')).toBeTruthy();
  });

  it('names a kind it has no label for by its wire value, without a change when none came', () => {
    renderView(
      <BodyPhotosView {...props({ measurements: AsyncValue.data([measurement('neck', 350)]) })} />,
    );
    // 'neck' is not a known kind, so parsing turns it into the fallback whose wire value is shown.
    // No delta was given, so the label ends after the unit, and 350 mm reads 35 without a decimal.
    expect(screen.getByLabelText('unknown_default_open_api 35 см')).toBeTruthy();
  });

  it.each([
    [new ApiError(500, 'Ошибка сервера (500)'), 'Ошибка сервера (500)'],
    [new Error('x'), 'Ошибка'],
  ])(
    'shows a failed measurement list as one row and hides the weight row on its error (%#)',
    (error, label) => {
      renderView(
        <BodyPhotosView
          {...props({
            measurements: AsyncValue.error<readonly MeasurementLatest[]>(error),
            weights: AsyncValue.error<ListWeight200Response>(error),
          })}
        />,
      );
      // The trailing space belongs to the label: a row joins label and value with a space, and the
      // error row's value is empty.
      expect(screen.getByLabelText(`${label} `)).toBeTruthy();
      expect(screen.queryByRole('button', { name: /^Вес/ })).toBeNull();
      expect(within(screen.getByLabelText(`${label} `)).queryByRole('button')).toBeNull();
    },
  );
});
