import { inactiveTabWidth } from './tab-bar-layout';

describe('inactiveTabWidth', () => {
  it.each([
    // 360 px bar: 344 inside, the active label fits at 86 px with four 48 px cells
    [360, 60, 48],
    [360, 86, 48],
    [360, 90, 47],
    [360, 94, 46],
    [360, 102, 44],
    [360, 200, 44],
    [320, 60, 44.5],
    [412, 60, 48],
  ])('bar %p px, label %p px: %p px', (bar, label, expected) => {
    expect(inactiveTabWidth(bar, label)).toBe(expected);
  });
});
