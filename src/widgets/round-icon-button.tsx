import { StyleSheet } from 'react-native';

import { colors } from '@/theme/colors';

import { AppIcon } from './app-icon';
import { AppIconView } from './app-icon-view';
import { AnimatedPressable, useAnimatedColour } from './use-animated-colour';

export interface RoundIconButtonProps {
  onPress?: (() => void) | undefined;
  icon?: AppIcon;
  label?: string;
  background?: string;
  iconColor?: string;
}

/** The round back button of every pushed page. */
export function RoundIconButton({
  onPress,
  icon = AppIcon.back,
  label = 'Назад',
  background = colors.white,
  iconColor = colors.ink,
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
      style={[styles.circle, { backgroundColor: circle }]}
    >
      <AppIconView icon={icon} size={22} color={iconColor} strokeWidth={2} />
    </AnimatedPressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
