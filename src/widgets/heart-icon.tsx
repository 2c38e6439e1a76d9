/*
 * Draws a heart in two stacked layers of equal size: an optional solid shape from an inline SVG
 * string, and above it the outline icon, which is present in both states.
 */
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { colors, opaqueHex } from '@/theme/colors';

import { AppIcon } from './app-icon';
import { AppIconView } from './app-icon-view';

/**
 * Coordinates belong to the 24 by 24 `viewBox` below, so the shape scales with `size`; another
 * path needs the same grid.
 */
const FILLED =
  'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09' +
  'C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z';

export interface HeartIconProps {
  filled: boolean;
  size?: number;
  color?: string;
}

/** The favourite mark; the button around it carries the accessibility label. */
export function HeartIcon({ filled, size = 22, color = colors.ink }: HeartIconProps) {
  // The test id is what tells the two states apart from outside.
  return (
    <View style={{ width: size, height: size }} testID={filled ? 'heart-filled' : 'heart-empty'}>
      {filled && (
        <View style={StyleSheet.absoluteFill}>
          <SvgXml
            xml={`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${FILLED}" fill="${opaqueHex(color)}"/></svg>`}
            width={size}
            height={size}
          />
        </View>
      )}
      <View style={StyleSheet.absoluteFill}>
        <AppIconView icon={AppIcon.heart} size={size} color={color} strokeWidth={2} />
      </View>
    </View>
  );
}
