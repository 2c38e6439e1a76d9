/*
 * Draws a pill-shaped text button, with an optional leading icon, whose colours come from a table
 * keyed by variant. The chosen entry's background, border and text colours each go through
 * `useAnimatedColour`, so a change of variant blends from the old look to the new one. The font
 * weight, the border width and the colour passed to the icon switch at once. Whether the pill can
 * be pressed depends only on `onPress` being given.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';
import type { FontWeight } from '@/theme/font-faces';

import type { AppIcon } from './app-icon';
import { AppIconView } from './app-icon-view';
import { AnimatedAppText, AnimatedPressable, useAnimatedColour } from './use-animated-colour';

export type PillVariant = 'primary' | 'lime' | 'surface' | 'outlined' | 'dark';

interface PillLook {
  background: string;
  foreground: string;
  /**
   * Null means no border: the width is then 0 and the colour falls back to transparent.
   */
  border: string | null;
  weight: FontWeight;
}

export const pillLooks: Record<PillVariant, PillLook> = {
  primary: { background: colors.ink, foreground: colors.lime, border: null, weight: 800 },
  lime: { background: colors.lime, foreground: colors.ink, border: null, weight: 700 },
  surface: { background: colors.white, foreground: colors.ink, border: null, weight: 700 },
  outlined: {
    background: colors.transparent,
    foreground: colors.ink,
    border: colors.ink,
    weight: 700,
  },
  dark: { background: colors.ink, foreground: colors.white, border: null, weight: 700 },
};

export interface PillButtonProps {
  label: string;
  /** Without one the button is disabled; it looks the same, only its state says so. */
  onPress?: (() => void) | undefined;
  variant?: PillVariant;
  /**
   * Also sets the corner radius to half of it, so the default 52 gives 26 and the ends are half
   * circles.
   */
  height?: number;
  icon?: AppIcon;
  /**
   * Stretches the pill across its parent and drops the 18 px side padding, which is needed only
   * when the content sets the width.
   */
  expand?: boolean;
}

export function PillButton({
  label,
  onPress,
  variant = 'primary',
  height = 52,
  icon,
  expand = false,
}: PillButtonProps) {
  const look = pillLooks[variant];
  const disabled = onPress === undefined;
  const background = useAnimatedColour(look.background);
  // The hook takes a string and must run on every render, so a borderless look passes transparent
  // instead of skipping the call.
  const border = useAnimatedColour(look.border ?? colors.transparent);
  const foreground = useAnimatedColour(look.foreground);
  return (
    <AnimatedPressable
      role="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.pill,
        {
          height,
          borderRadius: height / 2,
          backgroundColor: background,
          borderWidth: look.border ? 1.5 : 0,
          borderColor: border,
        },
        expand ? styles.expand : styles.shrink,
      ]}
    >
      <View style={styles.row}>
        {icon !== undefined && (
          <View style={styles.icon}>
            <AppIconView icon={icon} size={18} color={look.foreground} strokeWidth={1.8} />
          </View>
        )}
        <AnimatedAppText
          size={16}
          family="Manrope"
          weight={look.weight}
          numberOfLines={1}
          style={{ color: foreground }}
        >
          {label}
        </AnimatedAppText>
      </View>
    </AnimatedPressable>
  );
}

const styles = StyleSheet.create({
  pill: { justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
  expand: { alignSelf: 'stretch' },
  shrink: { alignSelf: 'flex-start', paddingHorizontal: 18 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 8 },
});
