/*
 * Frames a page as a safe area around one scroll view. The header row sits inside that scroll
 * view, so the back button and the title scroll away with the content. A back press goes straight
 * to `onBack`; the scaffold does no navigation itself.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/theme/colors';
import type { TextVariant } from '@/theme/text-theme';

import { AppText } from './app-text';
import { RoundIconButton } from './round-icon-button';

export interface ScreenScaffoldProps {
  title: string;
  /**
   * Required here, although the round button accepts none, because without it the back button
   * would be disabled.
   */
  onBack: () => void;
  children?: ReactNode;
  titleVariant?: TextVariant;
  background?: string;
}

/** The frame of a pushed page: back button and title, then the page's content in one scroll. */
export function ScreenScaffold({
  title,
  onBack,
  children,
  titleVariant = 'headlineMedium',
  background = colors.page,
}: ScreenScaffoldProps) {
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: background }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <RoundIconButton onPress={onBack} />
          <AppText variant={titleVariant} role="heading" style={styles.title}>
            {title}
          </AppText>
        </View>
        <View style={styles.body}>{children}</View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The title's `flex: 1` gives it the width left beside the back button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingLeft: 16, paddingTop: 12, paddingRight: 16, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1 },
  body: { marginTop: 14 },
});
