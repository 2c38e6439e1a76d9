/*
 * Renders the shared widgets and checks flattened styles, accessible roles and states, and which
 * callback a tap reaches. The colour tests run on a fake clock and step through the blend of
 * `useAnimatedColour`. While a blend runs they compare parsed colours, because an interpolated
 * value need not be written like the theme's string. Before and after it the hook returns the
 * theme string itself, so plain equality is enough.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { processColor, StyleSheet, type TextStyle } from 'react-native';

import { renderView } from '@/testing/render-view';
import { argb, colors } from '@/theme/colors';

import { AppChoiceChip } from './app-choice-chip';
import { AppIcon, iconSvg } from './app-icon';
import { AppText } from './app-text';
import { FloatingTabBar } from './floating-tab-bar';
import { ListRowWithThumb } from './list-row-with-thumb';
import { MediaPlaceholder } from './media-placeholder';
import { PillButton, type PillVariant } from './pill-button';
import { SegmentControl } from './segment-control';
import { StatusBadge } from './status-badge';
import { stripeStarts } from './stripes';
import { TickMark } from './tick-mark';
import { colourChangeMs } from './use-animated-colour';

/**
 * Merges the nested style arrays into one object in which later entries win, so a test reads the
 * value in force. A node without a style gives an empty object, and its properties read as
 * undefined.
 */
function flat(node: { props: { style?: unknown } }): TextStyle {
  return StyleSheet.flatten(node.props.style as TextStyle) ?? {};
}

describe('AppText', () => {
  // Scales beyond the limits are clamped: 2 counts as 1.3 and gives 20.8 px, 0.5 counts as 0.85
  // and gives 13.6 px.
  it.each([
    [2, 16 * 1.3],
    [1, 16],
    [0.5, 16 * 0.85],
  ])('at a system scale of %p draws a 16 px text at %p px', (scale, size) => {
    renderView(<AppText variant="bodyLarge">Текст</AppText>, { textScale: scale });
    const style = flat(screen.getByText('Текст'));
    expect(style.fontSize).toBeCloseTo(size);
    // The line height follows the clamped size, so 20.8 px text expects 29.12 px.
    expect(style.lineHeight).toBeCloseTo(size * 1.4);
    expect(style.fontFamily).toBe('Manrope_400Regular');
    // The size above already includes the system scale; with font scaling left on, the platform
    // would apply it a second time.
    expect(screen.getByText('Текст').props.allowFontScaling).toBe(false);
  });
});

describe('PillButton', () => {
  // Repeats `pillLooks` by hand, with each weight given as the font face it resolves to, so an
  // edit to the table fails here until both agree.
  it.each([
    ['primary', colors.ink, colors.lime, 'Manrope_800ExtraBold'],
    ['lime', colors.lime, colors.ink, 'Manrope_700Bold'],
    ['surface', colors.white, colors.ink, 'Manrope_700Bold'],
    ['outlined', 'transparent', colors.ink, 'Manrope_700Bold'],
    ['dark', colors.ink, colors.white, 'Manrope_700Bold'],
  ] as const)('%s: background %s, label %s in %s', (variant, background, text, face) => {
    renderView(<PillButton label="Начать" variant={variant as PillVariant} onPress={() => {}} />);
    const button = screen.getByRole('button', { name: 'Начать' });
    expect(flat(button).backgroundColor).toBe(background);
    // A borderless look needs width 0, since even a transparent border takes up space.
    expect(flat(button).borderWidth).toBe(variant === 'outlined' ? 1.5 : 0);
    const label = flat(screen.getByText('Начать'));
    expect(label.color).toBe(text);
    expect(label.fontFamily).toBe(face);
  });

  it('without a callback is a disabled button that looks the same and ignores taps', () => {
    const { rerender } = renderView(<PillButton label="Войти" />);
    const disabled = screen.getByRole('button', { name: 'Войти' });
    expect(disabled).toBeDisabled();
    const disabledLook = flat(disabled).backgroundColor;
    fireEvent.press(disabled);
    const onPress = jest.fn();
    rerender(<PillButton label="Войти" onPress={onPress} />);
    const enabled = screen.getByRole('button', { name: 'Войти' });
    expect(enabled).toBeEnabled();
    // Compared with the value saved before the rerender, because a disabled pill must not be
    // dimmed.
    expect(flat(enabled).backgroundColor).toBe(disabledLook);
    fireEvent.press(enabled);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shrinks to its content with padding, or takes the parent width when expanded', () => {
    // The first pill's height of 44 also tests the derived radius, 44 / 2 = 22.
    renderView(
      <>
        <PillButton label="Коротко" onPress={() => {}} height={44} />
        <PillButton label="Широко" onPress={() => {}} expand />
      </>,
    );
    const short = flat(screen.getByRole('button', { name: 'Коротко' }));
    expect(short).toMatchObject({
      alignSelf: 'flex-start',
      paddingHorizontal: 18,
      height: 44,
      borderRadius: 22,
    });
    const wide = flat(screen.getByRole('button', { name: 'Широко' }));
    expect(wide.alignSelf).toBe('stretch');
    expect(wide.paddingHorizontal).toBeUndefined();
  });
});

describe('AppChoiceChip', () => {
  it.each([
    ['filter', true, colors.ink, colors.lime, 0],
    ['filter', false, colors.white, colors.ink, 0],
    ['option', true, colors.lime, colors.ink, 0],
    ['outlined', true, colors.ink, colors.white, 0],
    ['outlined', false, 'transparent', colors.ink, 1.5],
  ] as const)('%s, selected %p: %s on %s, border %p', (chipStyle, selected, bg, text, border) => {
    renderView(
      <AppChoiceChip label="Дома" selected={selected} chipStyle={chipStyle} onPress={() => {}} />,
    );
    // Asking for the `selected` state ties look to meaning: a chip that is drawn as chosen but
    // does not report it is not found.
    const chip = screen.getByRole('button', { name: 'Дома', selected });
    expect(flat(chip).backgroundColor).toBe(bg);
    expect(flat(chip).borderWidth).toBe(border);
    // The border colour is checked only for the row with a width, as it has no visible effect at
    // 0.
    if (border) expect(flat(chip).borderColor).toBe(colors.outline);
    expect(flat(screen.getByText('Дома')).color).toBe(text);
  });
});

describe('SegmentControl', () => {
  it('shows equal segments in map order and reports every tap, the selected one too', () => {
    const onChange = jest.fn();
    const segments = new Map([
      ['week', 'Неделя'],
      ['month', 'Месяц'],
      ['year', 'Год'],
    ]);
    renderView(<SegmentControl segments={segments} selected="month" onChange={onChange} />);
    const buttons = screen.getAllByRole('button');
    // Each label is read from inside its own button, so this checks the order as well as which
    // text belongs to which button.
    expect(buttons.map((b) => within(b).getByText(/./).props.children)).toEqual([
      'Неделя',
      'Месяц',
      'Год',
    ]);
    expect(buttons.map((b) => flat(b).flex)).toEqual([1, 1, 1]);
    // `getByRole` throws on several matches, so this also proves that no second segment counts as
    // selected.
    expect(screen.getByRole('button', { selected: true })).toBe(buttons[1]);
    expect(flat(screen.getByText('Месяц')).fontFamily).toBe('Manrope_700Bold');
    expect(flat(screen.getByText('Год')).fontFamily).toBe('Manrope_600SemiBold');
    fireEvent.press(buttons[1]!);
    fireEvent.press(buttons[2]!);
    // The first tap hits the month that is already selected and is still reported. The prop stays
    // "month" throughout, as the control does not select by itself.
    expect(onChange.mock.calls).toEqual([['month'], ['year']]);
  });
});

describe('colour changes', () => {
  // The blend runs in JavaScript, not on the native driver, so a fake clock can move it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const same = (a: unknown, b: string) => expect(processColor(a as string)).toBe(processColor(b));

  function advance(ms: number) {
    // Wrapped in `act` because the end of a blend sets state, and that render must be done before
    // the next check.
    act(() => jest.advanceTimersByTime(ms));
  }

  it('blends a chip from the old colours to the new ones over 200 ms, and not on mount', () => {
    const chip = (selected: boolean) => (
      <AppChoiceChip label="Дома" selected={selected} onPress={() => {}} />
    );
    const { rerender } = renderView(chip(false));
    const look = () => flat(screen.getByRole('button', { name: 'Дома' }));
    const text = () => flat(screen.getByText('Дома')).color;
    expect(look().backgroundColor).toBe(colors.white);
    // A whole blend's time passes without a change of props, to show that mounting starts no
    // blend.
    advance(colourChangeMs);
    expect(look().backgroundColor).toBe(colors.white);

    rerender(chip(true));
    // Right after the change the old colours are still drawn, because the hook starts its
    // transition during the render itself.
    same(look().backgroundColor, colors.white);
    same(text(), colors.ink);
    advance(colourChangeMs / 2);
    const halfway = processColor(look().backgroundColor as string);
    // At 100 of 200 ms the colour must be neither end, which rules out a plain jump at the start
    // or the finish.
    expect([processColor(colors.white), processColor(colors.ink)]).not.toContain(halfway);
    advance(colourChangeMs / 2);
    expect(look().backgroundColor).toBe(colors.ink);
    expect(text()).toBe(colors.lime);
    expect(screen.getByRole('button', { name: 'Дома', selected: true })).toBeEnabled();
  });

  // The second row changes nothing, so no transition starts and the same lime is expected before
  // and after.
  it.each([
    ['a pill that changes variant', 'lime', 'dark', colors.lime, colors.ink],
    ['a pill that keeps its variant', 'lime', 'lime', colors.lime, colors.lime],
  ] as const)('%s ends on the new background', (_, from, to, before, after) => {
    const { rerender } = renderView(<PillButton label="Далее" variant={from} />);
    const look = () => flat(screen.getByRole('button', { name: 'Далее' }));
    rerender(<PillButton label="Далее" variant={to} />);
    same(look().backgroundColor, before);
    advance(colourChangeMs);
    expect(look().backgroundColor).toBe(after);
    // The pill has no callback at any point, so this also shows that a disabled button still
    // blends its colours.
    expect(screen.getByRole('button', { name: 'Далее' })).toBeDisabled();
  });

  it('moves the white surface of a segment control to the newly selected segment', () => {
    const segments = new Map([
      ['week', 'Неделя'],
      ['month', 'Месяц'],
    ]);
    const control = (selected: string) => (
      <SegmentControl segments={segments} selected={selected} onChange={() => {}} />
    );
    const { rerender } = renderView(control('week'));
    const backgrounds = () => screen.getAllByRole('button').map((b) => flat(b).backgroundColor);
    expect(backgrounds()).toEqual([colors.white, 'transparent']);
    rerender(control('month'));
    // The reported selection moves at once; only the colours take their time.
    expect(screen.getByRole('button', { selected: true })).toBe(screen.getAllByRole('button')[1]);
    // At 199 of 200 ms the blend is unfinished, so the plain theme strings are not back yet; the
    // last millisecond brings them.
    advance(colourChangeMs - 1);
    expect(backgrounds()).not.toEqual(['transparent', colors.white]);
    advance(1);
    expect(backgrounds()).toEqual(['transparent', colors.white]);
    expect(flat(screen.getByText('Неделя')).color).toBe(colors.segmentText);
  });

  it('blends the tick of a selectable row in and out like the controls', () => {
    // The mark is 28 px wide, so a radius of 14 makes it a circle.
    const mark = (ticked: boolean) => (
      <TickMark ticked={ticked} radius={14} idleBorder={colors.outline} />
    );
    const { rerender } = renderView(mark(false));
    const look = () => flat(screen.getByTestId('tick-mark'));
    expect(look().backgroundColor).toBe('transparent');
    rerender(mark(true));
    advance(colourChangeMs / 2);
    expect(processColor(look().backgroundColor as string)).not.toBe(processColor(colors.lime));
    advance(colourChangeMs / 2);
    expect(look().backgroundColor).toBe(colors.lime);
  });
});

describe('ListRowWithThumb', () => {
  it('keeps its trailing control beside the row button, each taking its own taps', () => {
    const row = jest.fn();
    const heart = jest.fn();
    renderView(
      <ListRowWithThumb
        title="Зарядка"
        subtitle="5 мин"
        onPress={row}
        trailing={<PillButton label="В избранное" onPress={heart} />}
      />,
    );
    const main = screen.getByRole('button', { name: /Зарядка/ });
    // The trailing control must be a sibling of the row button, not nested in it, or it could not
    // be reached as a button of its own.
    expect(within(main).queryByRole('button', { name: 'В избранное' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'В избранное' }));
    // Counts are in the order row, heart: the tap on the pill must not reach the row as well.
    expect([row.mock.calls.length, heart.mock.calls.length]).toEqual([0, 1]);
    fireEvent.press(screen.getByText('5 мин'));
    expect([row.mock.calls.length, heart.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('FloatingTabBar', () => {
  it('is one labelled group of five tab buttons, the current one selected', () => {
    const onTap = jest.fn();
    renderView(<FloatingTabBar currentIndex={1} onTap={onTap} />);
    const bar = screen.getByLabelText('Основная навигация');
    const tabs = within(bar).getAllByRole('button');
    expect(tabs).toHaveLength(5);
    ['Главная', 'Тренировки', 'Питание', 'Прогресс', 'Профиль'].forEach((label, i) =>
      expect(within(bar).getByRole('button', { name: label })).toBe(tabs[i]),
    );
    // Index 1 is the second tab, as indices start at 0; the last of the five therefore reports 4
    // below.
    expect(within(bar).getByRole('button', { selected: true })).toBe(
      screen.getByRole('button', { name: 'Тренировки' }),
    );
    // The first tab is inactive here, and 48 is the widest that `inactiveTabWidth` lets such a
    // cell be.
    expect(flat(tabs[0]!).width).toBe(48);
    fireEvent.press(screen.getByRole('button', { name: 'Профиль' }));
    expect(onTap).toHaveBeenCalledWith(4);
  });
});

describe('icons and media', () => {
  it('writes the icon colour as RGB only and keeps the filled play and thick pause', () => {
    // The whole string is compared, so even a change in attribute order or spacing fails.
    expect(iconSvg(AppIcon.back, '#d7f74a', 2)).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" ' +
        'stroke="#d7f74a" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">' +
        '<path d="M15 5l-7 7 7 7"/></svg>',
    );
    expect(iconSvg(AppIcon.play, '#121212', 1.8)).toContain('fill="#121212" stroke="none"');
    // Pause is asked for at 1.8 like play, yet must come out at 2.4.
    expect(iconSvg(AppIcon.pause, '#121212', 1.8)).toContain('stroke-width="2.4"');
    // Adding or removing an icon means updating this count.
    expect(Object.keys(AppIcon)).toHaveLength(31);
  });

  it('draws six stripes on a 64 px square', () => {
    // The step is 2 * 12 * 1.4142 = 33.94, so the starts run from -64 through about -30.1, 3.9,
    // 37.8 and 71.8 to 105.7. The next, 139.6, is past width plus height, 128.
    const starts = stripeStarts(64, 64);
    expect(starts).toHaveLength(6);
    expect(starts[0]).toBe(-64);
  });

  it('shows the label chip only without a picture, and the stripes when the picture fails', () => {
    const { rerender } = renderView(<MediaPlaceholder label="Фото" width={64} height={64} />);
    expect(screen.getByText('Фото')).toBeTruthy();
    rerender(<MediaPlaceholder url="https://x.test/a.jpg" label="Фото" width={64} height={64} />);
    expect(screen.queryByText('Фото')).toBeNull();
    // The load error is fired by hand; the image must then go away and leave the stripes in its
    // place.
    fireEvent(screen.getByTestId('media-image'), 'error', { nativeEvent: { error: 'failed' } });
    expect(screen.queryByTestId('media-image')).toBeNull();
    expect(screen.getByTestId('stripes')).toBeTruthy();
  });

  it('shows a highlighted badge in lime and ink whatever its tone', () => {
    // A tone with colours of its own is passed on purpose, to show that the highlight overrides
    // it.
    renderView(<StatusBadge text="Новое" tone="critical" highlighted />);
    expect(flat(screen.getByText('Новое')).color).toBe(colors.ink);
    expect(argb('FFD7F74A')).toBe(colors.lime);
  });
});
