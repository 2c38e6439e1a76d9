import { SvgXml } from 'react-native-svg';

import { colors, opaqueHex } from '@/theme/colors';

import { iconSvg, type AppIcon } from './app-icon';

export interface AppIconViewProps {
  icon: AppIcon;
  size: number;
  /** A converted colour (see `argb`); ink when not given. */
  color?: string;
  strokeWidth?: number;
}

/** Draws a line icon; only its colour's RGB is used, so a translucent colour draws opaque. */
export function AppIconView({
  icon,
  size,
  color = colors.ink,
  strokeWidth = 1.8,
}: AppIconViewProps) {
  const hex = color === 'transparent' ? '#000000' : opaqueHex(color);
  return (
    <SvgXml
      xml={iconSvg(icon, hex, strokeWidth)}
      width={size}
      height={size}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    />
  );
}
