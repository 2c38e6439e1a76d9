/*
 * Draws a circular button around one icon; given nothing but `onPress` it is a white back button.
 * Leaving `onPress` out disables it without changing its look. Only the circle's colour blends
 * when it changes, while the icon is handed its new colour directly.
 */
import { StyleSheet } from 'react-native';

import { colors } from '@/theme/colors';

import { AppIcon } from './app-icon';
import { AppIconView } from './app-icon-view';
import { AnimatedPressable, useAnimatedColour } from './use-animated-colour';

export interface RoundIconButtonProps {
  onPress?: (() => void) | undefined;
  icon?: AppIcon;
  /**
   * Serves as the accessible name and is not drawn. The default says "back", so a button with
   * another icon needs a label of its own.
   */
  label?: string;
  background?: string;
  iconColor?: string;
  /** The circle's width and height; the back button is 48. */
  diameter?: number;
  iconSize?: number;
}

/** The round back button of every pushed page, and the player's round controls. */
export function RoundIconButton({
  onPress,
  icon = AppIcon.back,
  label = 'Назад',
  background = colors.white,
  iconColor = colors.ink,
  diameter = 48,
  iconSize = 22,
}: RoundIconButtonProps) {
  const disabled = onPress === undefined;
  const circle = useAnimatedColour(background);
  return (
    <AnimatedPressable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.circle,
        { width: diameter, height: diameter, borderRadius: diameter / 2 },
        { backgroundColor: circle },
      ]}
    >
      <AppIconView icon={icon} size={iconSize} color={iconColor} strokeWidth={2} />
    </AnimatedPressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});
