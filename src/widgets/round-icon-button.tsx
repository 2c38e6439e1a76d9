import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/theme/colors';

import { AppIcon } from './app-icon';
import { AppIconView } from './app-icon-view';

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
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.circle, { backgroundColor: background }]}
    >
      <AppIconView icon={icon} size={22} color={iconColor} strokeWidth={2} />
    </Pressable>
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
