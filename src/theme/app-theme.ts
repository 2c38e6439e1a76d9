import { colors } from './colors';
import { textTheme } from './text-theme';

const theme = Object.freeze({
  colors,
  text: textTheme,
  page: colors.page,
  input: {
    fill: colors.white,
    paddingHorizontal: 16,
    paddingVertical: 14,
    radius: 18,
    focusedBorder: colors.ink,
    borderWidth: 2,
    hint: colors.muted,
  },
  card: { background: colors.white, radius: 20 },
  divider: { color: colors.divider, thickness: 1 },
  textButton: { color: colors.ink, minSize: 44 },
  /** For the navigators: the page colour behind every screen. */
  navigation: {
    dark: false,
    colors: {
      primary: colors.ink,
      background: colors.page,
      card: colors.page,
      text: colors.ink,
      border: colors.divider,
      notification: colors.error,
    },
  },
});

export type AppTheme = typeof theme;

/** The one light theme; the same object on every call. */
export function buildAppTheme(): AppTheme {
  return theme;
}
