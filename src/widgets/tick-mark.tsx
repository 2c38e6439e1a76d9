import { Animated, StyleSheet } from 'react-native';

import { colors } from '@/theme/colors';

import { AppIcon } from './app-icon';
import { AppIconView } from './app-icon-view';
import { useAnimatedColour } from './use-animated-colour';

export interface TickMarkProps {
  ticked: boolean;
  /** A circle for a single choice, a rounded square for a checkbox. */
  radius: number;
  idleBorder: string;
}

/** The lime tick of a selectable row; it blends like every other control. */
export function TickMark({ ticked, radius, idleBorder }: TickMarkProps) {
  const fill = useAnimatedColour(ticked ? colors.lime : colors.transparent);
  const border = useAnimatedColour(ticked ? colors.transparent : idleBorder);
  return (
    <Animated.View
      testID="tick-mark"
      style={[
        styles.mark,
        { borderRadius: radius, backgroundColor: fill, borderWidth: ticked ? 0 : 2 },
        { borderColor: border },
      ]}
    >
      {ticked && (
        <AppIconView icon={AppIcon.check} size={16} color={colors.ink} strokeWidth={2.4} />
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  mark: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
});
