/*
 * Stacks an error message, a retry button and optional extra controls in a frame styled by the
 * caller. It loads nothing and keeps no state: the button just calls `onRetry`, and the page
 * decides when to remove the box.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { TextVariant } from '@/theme/text-theme';

import { AppText } from './app-text';
import { PillButton, type PillVariant } from './pill-button';

export interface LoadFailureProps {
  message: string;
  onRetry: () => void;
  /** The frame the page puts the box in (a card, a centred block). */
  style?: StyleProp<ViewStyle>;
  textVariant?: TextVariant;
  textColor?: string;
  /**
   * Affects the alignment of the message only; the button's width is governed by `expand`.
   */
  centred?: boolean;
  variant?: PillVariant;
  buttonHeight?: number;
  expand?: boolean;
  /** Further controls under "Повторить". */
  children?: ReactNode;
}

/** A load that failed: its message and "Повторить". */
export function LoadFailure({
  message,
  onRetry,
  style,
  textVariant = 'bodyMedium',
  textColor,
  centred = true,
  variant = 'outlined',
  buttonHeight,
  expand = false,
  children,
}: LoadFailureProps) {
  // Optional props are spread in only when set, so the children never receive an explicit
  // `undefined`.
  return (
    <View style={style}>
      <AppText
        variant={textVariant}
        {...(textColor !== undefined && { color: textColor })}
        {...(centred && { align: 'center' as const })}
      >
        {message}
      </AppText>
      <PillButton
        label="Повторить"
        variant={variant}
        {...(buttonHeight !== undefined && { height: buttonHeight })}
        expand={expand}
        onPress={onRetry}
      />
      {children}
    </View>
  );
}
