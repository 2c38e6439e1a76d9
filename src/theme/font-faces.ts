export type FontFamily = 'Manrope' | 'Unbounded';
export type FontWeight = 400 | 600 | 700 | 800;

export type FontFace =
  | 'Manrope_400Regular'
  | 'Manrope_600SemiBold'
  | 'Manrope_700Bold'
  | 'Manrope_800ExtraBold'
  | 'Unbounded_600SemiBold';

const MANROPE: Record<FontWeight, FontFace> = {
  400: 'Manrope_400Regular',
  600: 'Manrope_600SemiBold',
  700: 'Manrope_700Bold',
  800: 'Manrope_800ExtraBold',
};

/**
 * The loaded face for a family and weight. Each face is its own font name: `fontWeight` on a
 * custom family would make Android pick a synthetic bold instead. Unbounded ships in 600 only.
 */
export function fontFace(family: FontFamily, weight: FontWeight): FontFace {
  return family === 'Unbounded' ? 'Unbounded_600SemiBold' : MANROPE[weight];
}
