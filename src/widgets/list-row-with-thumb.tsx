import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

import { AppText } from './app-text';
import { MediaPlaceholder } from './media-placeholder';

export interface ListRowWithThumbProps {
  title: string;
  subtitle: string;
  thumbnailUrl?: string | null | undefined;
  trailing?: ReactNode;
  onPress?: (() => void) | undefined;
}

export function ListRowWithThumb({
  title,
  subtitle,
  thumbnailUrl,
  trailing,
  onPress,
}: ListRowWithThumbProps) {
  const disabled = onPress === undefined;
  // The trailing control is a sibling of the row's button, not inside it: a button inside a button
  // is announced as one and cannot be reached on its own. The outer layer only catches taps in the
  // padding and is no accessibility node of its own.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessible={false}
      focusable={false}
      style={styles.row}
    >
      <Pressable
        role="button"
        aria-disabled={disabled}
        onPress={onPress}
        disabled={disabled}
        style={styles.main}
      >
        <MediaPlaceholder url={thumbnailUrl} width={64} height={64} radius={14} />
        <View style={styles.texts}>
          <AppText size={16} weight={700} family="Manrope" color={colors.ink} numberOfLines={2}>
            {title}
          </AppText>
          <AppText
            size={14}
            weight={400}
            family="Manrope"
            color={colors.muted}
            numberOfLines={2}
            style={styles.subtitle}
          >
            {subtitle}
          </AppText>
        </View>
      </Pressable>
      {trailing}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 20,
    paddingRight: 14,
    gap: 12,
  },
  // The padding sits inside the button so that the whole left part takes the tap.
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 10,
    paddingTop: 10,
    paddingBottom: 10,
  },
  texts: { flex: 1, alignItems: 'flex-start' },
  subtitle: { marginTop: 2 },
});
