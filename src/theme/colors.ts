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
  grey: argb('FFA9A9A2'),
  lightGrey: argb('FFB9B9B2'),
  dashGrey: argb('FFC9C9C2'),
  untickedBorder: argb('FFC4C4BC'),
  lockedText: argb('FF8A8A84'),
  segmentText: argb('FF4A4A45'),
  paleTrack: argb('FFECECE6'),
  darkGreen: argb('FF3F6B00'),
  // The dark cards and the player.
  darkCard: argb('FF1C1C1A'),
  darkSheet: argb('FF1A1A18'),
  darkTrack: argb('FF2C2C29'),
  playerPage: argb('FF0E0E0D'),
  playerControl: argb('FF1F1F1D'),
  // Image boxes: stripes and the label chip on a dark box.
  stripeDarkBase: argb('FF2A2A27'),
  stripeDark: argb('FF31312E'),
  photoStripeBase: argb('FFDEDED8'),
  photoStripe: argb('FFE7E7E1'),
  chipDarkText: argb('FFCFCFC8'),
  // Veils over pictures and pages.
  halfBlack: argb('80000000'),
  backdrop: argb('66000000'),
  blackVeil: argb('99000000'),
  whiteVeil: argb('33FFFFFF'),
  transparent: 'transparent',
} as const;

/** Status badges: background and text per tone. */
export const statusToneColours = {
  good: { background: argb('FFE9F8B0'), text: argb('FF2F4500') },
  warning: { background: argb('FFFFE7C7'), text: argb('FF7A3E00') },
  critical: { background: argb('FFFFE2D6'), text: colors.error },
  neutral: { background: colors.paleTrack, text: argb('FF3F3F3A') },
  accent: { background: colors.ink, text: colors.lime },
} as const;
