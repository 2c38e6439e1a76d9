import { forwardRef, useState } from 'react';
import {
  Text,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { colors } from '@/theme/colors';
import { fontFace, type FontFamily, type FontWeight } from '@/theme/font-faces';
import { textTheme, type AppTextStyle, type TextVariant } from '@/theme/text-theme';
import { useTextScale } from '@/theme/use-text-scale';

export interface TextLook {
  variant?: TextVariant;
  family?: FontFamily;
  size?: number;
  weight?: FontWeight;
  /** Multiple of the size. */
  lineHeight?: number;
  color?: string;
  letterSpacing?: number;
  align?: TextStyle['textAlign'];
}

/** The style of a look at a given scale; size and line height follow the scale, spacing does not. */
export function textStyleOf(look: TextLook, scale: number): TextStyle {
  const base: AppTextStyle = textTheme[look.variant ?? 'bodyMedium'];
  const family = look.family ?? base.family;
  const weight = look.weight ?? base.weight;
  const size = (look.size ?? base.size) * scale;
  const lineHeight = look.lineHeight ?? base.lineHeight;
  const style: TextStyle = {
    fontFamily: fontFace(family, weight),
    fontSize: size,
    color: look.color ?? base.color,
    includeFontPadding: false,
  };
  if (lineHeight !== undefined) style.lineHeight = size * lineHeight;
  const spacing = look.letterSpacing ?? base.letterSpacing;
  if (spacing !== undefined) style.letterSpacing = spacing;
  if (look.align !== undefined) style.textAlign = look.align;
  return style;
}

export type AppTextProps = TextLook & Omit<TextProps, 'allowFontScaling'>;

/** The one text component: the app scales text itself, clamped, instead of the platform. */
export function AppText({ style, ...props }: AppTextProps) {
  const scale = useTextScale();
  const [look, rest] = splitLook(props);
  return <Text {...rest} allowFontScaling={false} style={[textStyleOf(look, scale), style]} />;
}

export type AppTextInputProps = TextLook &
  Omit<TextInputProps, 'allowFontScaling' | 'style'> & {
    style?: StyleProp<TextStyle>;
    /** Draws the theme's filled input box with the focus border. */
    boxed?: boolean;
  };

/**
 * The one text field. A focused field shows a 2 px ink border; unfocused the border is there but
 * transparent, so the text never moves.
 */
export const AppTextInput = forwardRef<TextInput, AppTextInputProps>(function AppTextInput(
  { style, boxed = false, onFocus, onBlur, ...props },
  ref,
) {
  const scale = useTextScale();
  const [focused, setFocused] = useState(false);
  const [look, rest] = splitLook(props);
  const text = textStyleOf({ variant: 'bodyLarge', ...look }, scale);
  // A field's line height clips glyphs on Android; the box sets the height instead.
  delete text.lineHeight;
  return (
    <TextInput
      ref={ref}
      {...rest}
      allowFontScaling={false}
      placeholderTextColor={rest.placeholderTextColor ?? colors.muted}
      onFocus={(e) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
      style={[
        text,
        {
          borderWidth: 2,
          borderColor: boxed && focused ? colors.ink : colors.transparent,
          outlineWidth: 0,
          outlineColor: colors.transparent,
        },
        boxed && {
          backgroundColor: colors.white,
          borderRadius: 18,
          paddingHorizontal: 16,
          paddingVertical: 14,
        },
        style,
      ]}
    />
  );
});

// A record, so that a look field added later cannot be missed here.
const lookKeys: Record<keyof TextLook, true> = {
  variant: true,
  family: true,
  size: true,
  weight: true,
  lineHeight: true,
  color: true,
  letterSpacing: true,
  align: true,
};

/** Parts the look from the other props; a look field given as undefined counts as absent. */
function splitLook<P extends TextLook>(props: P): [TextLook, Omit<P, keyof TextLook>] {
  const look: Record<string, unknown> = {};
  const rest = { ...props } as Record<string, unknown>;
  for (const key of Object.keys(lookKeys) as (keyof TextLook)[]) {
    if (props[key] !== undefined) look[key] = props[key];
    delete rest[key];
  }
  return [look as TextLook, rest as Omit<P, keyof TextLook>];
}
