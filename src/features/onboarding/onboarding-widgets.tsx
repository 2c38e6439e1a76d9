import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/theme/colors';
import { AppIcon } from '@/widgets/app-icon';
import { AppIconView } from '@/widgets/app-icon-view';
import { AppChoiceChip } from '@/widgets/app-choice-chip';
import { AppText, AppTextInput } from '@/widgets/app-text';
import { PillButton } from '@/widgets/pill-button';
import { RoundIconButton } from '@/widgets/round-icon-button';

export interface OnboardingScaffoldProps {
  step: 1 | 2 | 3 | 4;
  title: string;
  subtitle: string;
  children: ReactNode;
  buttonLabel: string;
  /** Without one the button is disabled. */
  onSubmit?: (() => void) | undefined;
  onBack?: (() => void) | undefined;
  titleSize: number;
  message?: string | null | undefined;
}

/** The frame of every onboarding step: back button and progress, the questions, one button. */
export function OnboardingScaffold({
  step,
  title,
  subtitle,
  children,
  buttonLabel,
  onSubmit,
  onBack,
  titleSize,
  message,
}: OnboardingScaffoldProps) {
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.top}>
        <RoundIconButton onPress={onBack} />
        <View style={styles.bars} accessible aria-label={`Шаг ${step} из 4`}>
          {[1, 2, 3, 4].map((i) => (
            <View
              key={i}
              style={[styles.bar, { backgroundColor: i <= step ? colors.ink : colors.track }]}
            />
          ))}
        </View>
        <AppText size={13} weight={700} color={colors.muted}>
          {`${step}/4`}
        </AppText>
      </View>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <AppText variant="displaySmall" size={titleSize} role="heading">
          {title}
        </AppText>
        <AppText variant="bodyMedium" color={colors.muted} style={styles.subtitle}>
          {subtitle}
        </AppText>
        <View style={styles.children}>{children}</View>
        {message != null && (
          <AppText variant="bodyMedium" color={colors.error} role="alert" style={styles.message}>
            {message}
          </AppText>
        )}
      </ScrollView>
      <View style={styles.bottom}>
        <PillButton label={buttonLabel} onPress={onSubmit} expand />
      </View>
    </SafeAreaView>
  );
}

export function GroupTitle({ children }: { children: string }) {
  return (
    <AppText size={15} weight={800} color={colors.ink} style={styles.groupTitle}>
      {children}
    </AppText>
  );
}

export interface OptionRowProps<T> {
  options: ReadonlyMap<T, string>;
  selected: T | null;
  onChange: (value: T) => void;
}

/** Equal-width chips, one per option, in the map's order. */
export function OptionRow<T>({ options, selected, onChange }: OptionRowProps<T>) {
  return (
    <View style={styles.optionRow}>
      {[...options].map(([value, label]) => (
        <View key={label} style={styles.option}>
          <AppChoiceChip
            label={label}
            chipStyle="option"
            selected={selected !== null && Object.is(value, selected)}
            onPress={() => onChange(value)}
            expand
          />
        </View>
      ))}
    </View>
  );
}

export interface NumberCardProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  emphasis?: boolean;
  decimal?: boolean;
  message?: string | null | undefined;
}

/** A typed number in a card; a message turns its border critical but is shown by the page. */
export function NumberCard({
  label,
  value,
  onChangeText,
  emphasis = false,
  decimal = false,
  message,
}: NumberCardProps) {
  const border = message != null ? colors.error : emphasis ? colors.ink : null;
  return (
    <View
      style={[
        styles.numberCard,
        { borderWidth: border === null ? 0 : 2, borderColor: border ?? colors.transparent },
      ]}
    >
      <AppText variant="labelSmall">{label}</AppText>
      <AppTextInput
        aria-label={label}
        value={value}
        onChangeText={onChangeText}
        keyboardType={decimal ? 'decimal-pad' : 'number-pad'}
        size={24}
        weight={800}
        style={styles.numberInput}
      />
    </View>
  );
}

export interface GoalRowProps {
  title: string;
  subtitle: string;
  selected: boolean;
  onPress: () => void;
}

export function GoalRow({ title, subtitle, selected, onPress }: GoalRowProps) {
  return (
    <Pressable
      role="button"
      aria-label={title}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.goalRow, { backgroundColor: selected ? colors.ink : colors.white }]}
    >
      <View style={styles.goalText}>
        <AppText size={16} weight={800} color={selected ? colors.white : colors.ink}>
          {title}
        </AppText>
        <AppText size={13} color={selected ? colors.track : colors.muted}>
          {subtitle}
        </AppText>
      </View>
      <View
        style={[
          styles.mark,
          selected
            ? { backgroundColor: colors.lime }
            : { borderWidth: 2, borderColor: colors.outline },
        ]}
      >
        {selected && (
          <AppIconView icon={AppIcon.check} size={16} color={colors.ink} strokeWidth={2.4} />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  bars: { flex: 1, flexDirection: 'row', gap: 6 },
  bar: { flex: 1, height: 4, borderRadius: 2 },
  scroll: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 24 },
  subtitle: { marginTop: 8 },
  children: { marginTop: 20, gap: 10 },
  message: { marginTop: 16 },
  bottom: { paddingHorizontal: 16, paddingBottom: 16, paddingTop: 8 },
  groupTitle: { marginTop: 10 },
  optionRow: { flexDirection: 'row', gap: 8 },
  option: { flex: 1, flexBasis: 0 },
  numberCard: {
    flex: 1,
    flexBasis: 0,
    backgroundColor: colors.white,
    borderRadius: 18,
    padding: 12,
  },
  numberInput: { paddingVertical: 4 },
  goalRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    padding: 16,
    gap: 12,
  },
  goalText: { flex: 1, gap: 2 },
  mark: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
