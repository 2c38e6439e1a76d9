/*
 * Defines the app's text variants as plain design values, before any device scale is applied.
 * `style` fills in ink as the default colour, and the variant names come from the table's own
 * keys, so a new entry extends `TextVariant` too.
 */
import { colors } from './colors';
import type { FontFamily, FontWeight } from './font-faces';

/** A text style in design terms; `lineHeight` is a multiple of the size. */
export interface AppTextStyle {
  family: FontFamily;
  size: number;
  weight: FontWeight;
  lineHeight?: number;
  color: string;
  letterSpacing?: number;
}

function style(
  family: FontFamily,
  size: number,
  weight: FontWeight,
  lineHeight?: number,
  color: string = colors.ink,
): AppTextStyle {
  // Without a line height the key is left out altogether, not stored as undefined.
  return lineHeight === undefined
    ? { family, size, weight, color }
    : { family, size, weight, lineHeight, color };
}

/**
 * `labelSmall` passes undefined for the line height only to reach the colour argument.
 */
export const textTheme = {
  displaySmall: style('Unbounded', 28, 600, 1.2),
  headlineMedium: style('Unbounded', 26, 600, 1.2),
  headlineSmall: style('Unbounded', 24, 600, 1.2),
  titleLarge: style('Unbounded', 22, 600, 1.25),
  titleMedium: style('Unbounded', 19, 600, 1.25),
  titleSmall: style('Manrope', 18, 800),
  bodyLarge: style('Manrope', 16, 400, 1.4),
  bodyMedium: style('Manrope', 14, 400, 1.4),
  bodySmall: style('Manrope', 13, 400, 1.35, colors.muted),
  labelLarge: style('Manrope', 16, 700),
  labelMedium: style('Manrope', 14, 700),
  labelSmall: style('Manrope', 12, 600, undefined, colors.muted),
} as const satisfies Record<string, AppTextStyle>;

export type TextVariant = keyof typeof textTheme;
