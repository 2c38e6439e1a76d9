const EIGHT = /^#?([0-9a-fA-F]{2})([0-9a-fA-F]{6})$/;
const SIX = /^#?([0-9a-fA-F]{6})$/;

/**
 * Turns a colour written alpha first (AARRGGBB, as the design gives them) into the RRGGBBAA hex
 * that React Native and the browser read. Six digits are opaque RGB. Anything else is a mistake in
 * the code, so it throws instead of drawing something wrong.
 */
export function argb(color: string): string {
  const eight = EIGHT.exec(color);
  if (eight) {
    const [, alpha = '', rgb = ''] = eight;
    return `#${rgb}${alpha}`.toLowerCase();
  }
  const six = SIX.exec(color);
  if (six) return `#${six[1] ?? ''}`.toLowerCase();
  throw new Error(`Not a colour: ${color}`);
}

/** The RGB part of a converted colour as "#rrggbb"; the alpha is dropped on purpose (line icons). */
export function opaqueHex(color: string): string {
  const match = /^#([0-9a-fA-F]{6})(?:[0-9a-fA-F]{2})?$/.exec(color);
  if (!match) throw new Error(`Not a converted colour: ${color}`);
  return `#${(match[1] ?? '').toLowerCase()}`;
}

/** The palette, ready for styles. */
export const colors = {
  ink: argb('FF121212'),
  lime: argb('FFD7F74A'),
  page: argb('FFF1F1EC'),
  white: argb('FFFFFFFF'),
  track: argb('FFE4E4DE'),
  muted: argb('FF5C5C57'),
  outline: argb('FFD2D2CB'),
  divider: argb('FFEFEFEA'),
  error: argb('FF9A3412'),
  inactiveIcon: argb('FFA9A9A2'),
  segmentText: argb('FF4A4A45'),
  transparent: 'transparent',
} as const;
