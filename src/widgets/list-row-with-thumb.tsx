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
  return (
    <Pressable role="button" onPress={onPress} disabled={onPress === undefined} style={styles.row}>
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
    paddingLeft: 10,
    paddingTop: 10,
    paddingRight: 14,
    paddingBottom: 10,
    gap: 12,
  },
  texts: { flex: 1, alignItems: 'flex-start' },
  subtitle: { marginTop: 2 },
});
