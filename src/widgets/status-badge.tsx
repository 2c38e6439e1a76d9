/*
 * Draws a small rounded label that takes its background and text colours as a pair, either from
 * its tone or from the highlight.
 */
import { StyleSheet, View } from 'react-native';

import { colors, statusToneColours } from '@/theme/colors';

import { AppText } from './app-text';

export type StatusTone = 'good' | 'warning' | 'critical' | 'neutral' | 'accent';

/**
 * The full record type makes a tone without theme colours a compile error.
 */
export const statusTones: Record<StatusTone, { background: string; text: string }> =
  statusToneColours;

export interface StatusBadgeProps {
  text: string;
  tone?: StatusTone;
  /**
   * Wins over `tone` and is on by default, so the tone's colours show only when this is false.
   */
  highlighted?: boolean;
}

export function StatusBadge({ text, tone = 'neutral', highlighted = true }: StatusBadgeProps) {
  const pair = highlighted ? { background: colors.lime, text: colors.ink } : statusTones[tone];
  return (
    <View style={[styles.badge, { backgroundColor: pair.background }]}>
      <AppText
        size={12}
        family="Manrope"
        weight={600}
        letterSpacing={0}
        lineHeight={1.2}
        color={pair.text}
      >
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 6, alignSelf: 'flex-start' },
});
