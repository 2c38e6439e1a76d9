/*
 * Pins down the theme's pure helpers with tables of inputs and results: colour conversion, the
 * text scale limits and the choice of font face.
 */
import { argb, opaqueHex } from './colors';
import { fontFace } from './font-faces';
import { clampTextScale } from './text-scale';

describe('argb', () => {
  // Eight digits carry alpha first, so the leading 80 of "80000000" ends up last; six digits gain
  // no alpha.
  it.each([
    ['FF121212', '#121212ff'],
    ['80000000', '#00000080'],
    ['#00D7F74A', '#d7f74a00'],
    ['F1F1EC', '#f1f1ec'],
    ['#FFFFFF', '#ffffff'],
  ])('turns %s into %s', (input, output) => {
    expect(argb(input)).toBe(output);
  });

  // Covers too few digits, nine digits, a non-hex letter and CSS notation.
  it.each(['', 'FFF', 'GG121212', 'FF1212121', 'rgb(0,0,0)'])('refuses %j', (input) => {
    expect(() => argb(input)).toThrow('Not a colour');
  });

  it('gives icons the RGB digits only, so a translucent colour draws opaque', () => {
    expect(opaqueHex(argb('80D7F74A'))).toBe('#d7f74a');
    expect(opaqueHex('#ABCDEF')).toBe('#abcdef');
  });
});

describe('clampTextScale', () => {
  // NaN and 0 are not usable scales and give 1, whereas 0.5 is merely small and rises to 0.85.
  it.each([
    [2, 1.3],
    [1.3, 1.3],
    [1.15, 1.15],
    [1, 1],
    [0.85, 0.85],
    [0.5, 0.85],
    [Number.NaN, 1],
    [0, 1],
  ])('holds %p at %p', (scale, expected) => {
    expect(clampTextScale(scale)).toBe(expected);
  });
});

describe('fontFace', () => {
  it.each([
    ['Manrope', 400, 'Manrope_400Regular'],
    ['Manrope', 800, 'Manrope_800ExtraBold'],
    ['Unbounded', 600, 'Unbounded_600SemiBold'],
  ] as const)('%s %p is its own loaded face', (family, weight, face) => {
    expect(fontFace(family, weight)).toBe(face);
  });
});
