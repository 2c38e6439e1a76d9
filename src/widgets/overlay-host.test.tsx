/*
 * Tests the overlay host with a separate `OverlayStore` per case, so nothing leaks through the
 * app-wide store, and then the header of `ScreenScaffold`. Store calls that change the screen run
 * inside `act`, and snack timing is driven by the test clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { colors } from '@/theme/colors';

import { renderView } from '@/testing/render-view';

import { AppText } from './app-text';
import { OverlayHost, SNACK_MS } from './overlay-host';
import { OverlayStore } from './overlay-store';
import { ScreenScaffold } from './screen-scaffold';

describe('OverlayHost', () => {
  it('shows a snack for four seconds on the app clock, a newer one replacing it', async () => {
    const store = new OverlayStore();
    const { clock } = renderView(<OverlayHost store={store} />);
    act(() => store.snack('Сохранено'));
    expect(screen.getByText('Сохранено')).toBeTruthy();
    // The first snack is replaced at 3000 ms. Its own timer would have ended at 4000, but the
    // second must last until 7000: it is still there at 6999 and gone one millisecond later.
    await act(() => clock.advance(SNACK_MS - 1000));
    act(() => store.snack('Ещё раз'));
    expect(screen.queryByText('Сохранено')).toBeNull();
    await act(() => clock.advance(SNACK_MS - 1));
    expect(screen.getByText('Ещё раз')).toBeTruthy();
    await act(() => clock.advance(1));
    expect(screen.queryByText('Ещё раз')).toBeNull();
  });

  it('resolves a sheet with its answer, and with undefined on Android back', async () => {
    const store = new OverlayStore();
    renderView(<OverlayHost store={store} />);
    // The `!` is needed because the value is assigned inside the `act` callback, which the
    // compiler cannot follow.
    let answered!: Promise<string | undefined>;
    act(() => {
      answered = store.open<string>('sheet', (close) => (
        <AppText onPress={() => close('')}>Выбрать</AppText>
      ));
    });
    fireEvent.press(screen.getByText('Выбрать'));
    // An empty string is a real answer and must not turn into the `undefined` of a dismissal.
    await expect(answered).resolves.toBe('');

    let dismissed!: Promise<string | undefined>;
    act(() => {
      dismissed = store.open<string>('dialog', () => <AppText>Вопрос</AppText>);
    });
    act(() => {
      // React Native calls this prop on Android back, so calling it directly stands for the key.
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    await expect(dismissed).resolves.toBeUndefined();
    expect(screen.queryByText('Вопрос')).toBeNull();
  });

  // The last column is the number of elements expected in the page colour.
  it.each([
    ['a plain sheet in the page colour', {}, 1],
    ['a sheet that draws its own card without it', { ownCard: true }, 0],
  ])('frames %s', (_, options, frames) => {
    const store = new OverlayStore();
    renderView(<OverlayHost store={store} />);
    act(() => void store.open('sheet', () => <AppText testID="card">Карточка</AppText>, options));
    // Only host elements, whose type is a string, are counted; the components wrapping them can
    // carry the same style and would be counted twice.
    const pageColoured = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        StyleSheet.flatten(node.props.style)?.backgroundColor === colors.page,
    );
    expect(pageColoured).toHaveLength(frames);
  });
});

describe('ScreenScaffold', () => {
  it('heads the page with the back button and the title', () => {
    const onBack = jest.fn();
    renderView(
      <ScreenScaffold title="Настройки" onBack={onBack}>
        <AppText>Содержимое</AppText>
      </ScreenScaffold>,
    );
    expect(screen.getByRole('heading', { name: 'Настройки' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Содержимое')).toBeTruthy();
  });
});
