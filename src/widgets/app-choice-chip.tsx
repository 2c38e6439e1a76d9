/*
 * Draws a selectable chip whose colours animate when its selection changes. The chosen style picks
 * a row of `chipLooks`, `selected` picks the colours within it, and those go through
 * `useAnimatedColour` into the pressable and its label. Size and padding depend on the style
 * alone, so selecting a chip does not alter them.
 */
import { StyleSheet } from 'react-native';

import { colors } from '@/theme/colors';

import { selectionState } from './selection-state';
import { AnimatedAppText, AnimatedPressable, useAnimatedColour } from './use-animated-colour';

export type AppChipStyle = 'filter' | 'option' | 'outlined';

interface ChipLook {
  height: number;
  radius: number;
  padding: number;
  selected: { background: string; text: string };
  /**
   * A null `border` means no border is drawn; of the three styles only `outlined` has one, and
   * only while idle.
   */
  idle: { background: string; text: string; border: string | null };
}

export const chipLooks: Record<AppChipStyle, ChipLook> = {
  filter: {
    height: 44,
    radius: 22,
    padding: 18,
    selected: { background: colors.ink, text: colors.lime },
    idle: { background: colors.white, text: colors.ink, border: null },
  },
  option: {
    height: 48,
    radius: 14,
    padding: 6,
    selected: { background: colors.lime, text: colors.ink },
    idle: { background: colors.white, text: colors.ink, border: null },
  },
  outlined: {
    height: 44,
    radius: 22,
    padding: 18,
    selected: { background: colors.ink, text: colors.white },
    idle: { background: colors.transparent, text: colors.ink, border: colors.outline },
  },
};

export interface AppChoiceChipProps {
  label: string;
  selected: boolean;
  /**
   * Leaving it out disables the chip and marks it so for assistive technology.
   */
  onPress?: (() => void) | undefined;
  chipStyle?: AppChipStyle;
  /**
   * Stretches the chip across its parent's cross axis; otherwise it keeps to its content's size at
   * the start.
   */
  expand?: boolean;
}

export function AppChoiceChip({
  label,
  selected,
  onPress,
  chipStyle = 'filter',
  expand = false,
}: AppChoiceChipProps) {
  const look = chipLooks[chipStyle];
  const background = useAnimatedColour(selected ? look.selected.background : look.idle.background);
  const text = useAnimatedColour(selected ? look.selected.text : look.idle.text);
  const border = selected ? null : look.idle.border;
  // The hook must run on every render, so a chip without a border passes transparent rather than
  // skipping the call. The width is not animated: selecting an outlined chip takes it from 1.5 to
  // 0 at once.
  const borderColour = useAnimatedColour(border ?? colors.transparent);
  return (
    <AnimatedPressable
      role="button"
      {...selectionState(selected)}
      aria-disabled={onPress === undefined}
      disabled={onPress === undefined}
      onPress={onPress}
      style={[
        styles.chip,
        {
          height: look.height,
          borderRadius: look.radius,
          paddingHorizontal: look.padding,
          backgroundColor: background,
          borderWidth: border ? 1.5 : 0,
          borderColor: borderColour,
        },
        expand ? styles.expand : styles.shrink,
      ]}
    >
      <AnimatedAppText
        size={14}
        family="Manrope"
        weight={700}
        numberOfLines={1}
        style={{ color: text }}
      >
        {label}
      </AnimatedAppText>
    </AnimatedPressable>
  );
}

const styles = StyleSheet.create({
  chip: { justifyContent: 'center', alignItems: 'center' },
  expand: { alignSelf: 'stretch' },
  shrink: { alignSelf: 'flex-start' },
});
