/*
 * Provides the building blocks the onboarding steps share: the page frame, group titles, a row of
 * choice chips, a number field and a goal row. They hold no answers of their own; the selected
 * value or text comes in through props and changes go out through callbacks, so a press shows up
 * as selected only after the parent passes the new value. The frame also shows the page's message
 * and passes the submit callback to the bottom button.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/theme/colors';
import { AppChoiceChip } from '@/widgets/app-choice-chip';
import { AppText, AppTextInput } from '@/widgets/app-text';
import { PillButton } from '@/widgets/pill-button';
import { RoundIconButton } from '@/widgets/round-icon-button';
import { selectionState } from '@/widgets/selection-state';
import { TickMark } from '@/widgets/tick-mark';
import {
  AnimatedAppText,
  AnimatedPressable,
  useAnimatedColour,
} from '@/widgets/use-animated-colour';

export interface OnboardingScaffoldProps {
  /**
   * The union matches the four bars and the fixed "из 4" in the labels; a further step would need
   * all of them changed together.
   */
  step: 1 | 2 | 3 | 4;
  title: string;
  subtitle: string;
  children: ReactNode;
  buttonLabel: string;
  /** Without one the button is disabled. */
  onSubmit?: (() => void) | undefined;
  /**
   * Passed straight to the round button, so leaving it out gives a back button that cannot be
   * pressed.
   */
  onBack?: (() => void) | undefined;
  titleSize: number;
  /**
   * Null and undefined both mean no message; an empty string would still draw an alert line.
   */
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
  // Bars up to and including the current step are dark, so step 2 fills two of four. The bars form
  // one accessible element, read as a single progress value. The submit button stands outside the
  // scroll view and stays in place while the questions scroll. With taps set to "handled", a press
  // on a chip or row counts at once even while the keyboard is open.
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.top}>
        <RoundIconButton onPress={onBack} />
        <View
          style={styles.bars}
          accessible
          role="progressbar"
          aria-label={`Шаг ${step} из 4`}
          aria-valuemin={1}
          aria-valuemax={4}
          aria-valuenow={step}
        >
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

/**
 * T is whatever the map is keyed by, such as an enum value or a number of minutes.
 */
export interface OptionRowProps<T> {
  options: ReadonlyMap<T, string>;
  /**
   * Null means nothing is chosen yet, so no chip is marked.
   */
  selected: T | null;
  onChange: (value: T) => void;
}

/** Equal-width chips, one per option, in the map's order. */
export function OptionRow<T>({ options, selected, onChange }: OptionRowProps<T>) {
  // Values are compared with Object.is, so object keys match by identity: the selected value must
  // be the very object used as the map's key, not an equal copy. The label is the React key, so
  // two options with the same label would clash.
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
  /**
   * Draws a dark border to make the card stand out; an error border takes precedence over it.
   */
  emphasis?: boolean;
  /**
   * Chooses the keyboard only. The text is passed on unfiltered, so whoever reads it must still
   * check it.
   */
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
  // An error wins over emphasis, and with neither the border has width 0. For example, the target
  // card is normally dark-edged and turns to the error colour once it has a message.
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

/**
 * The title alone is the accessible name, which is how the row is found as a button; the subtitle
 * is left out of it.
 */
export function GoalRow({ title, subtitle, selected, onPress }: GoalRowProps) {
  // All three colours follow the same flag, so background and texts invert together: light text on
  // a dark row when selected, dark on white otherwise.
  const background = useAnimatedColour(selected ? colors.ink : colors.white);
  const titleColour = useAnimatedColour(selected ? colors.white : colors.ink);
  const subtitleColour = useAnimatedColour(selected ? colors.track : colors.muted);
  return (
    <AnimatedPressable
      role="button"
      aria-label={title}
      {...selectionState(selected)}
      onPress={onPress}
      style={[styles.goalRow, { backgroundColor: background }]}
    >
      <View style={styles.goalText}>
        <AnimatedAppText size={16} weight={800} style={{ color: titleColour }}>
          {title}
        </AnimatedAppText>
        <AnimatedAppText size={13} style={{ color: subtitleColour }}>
          {subtitle}
        </AnimatedAppText>
      </View>
      <TickMark ticked={selected} radius={14} idleBorder={colors.outline} />
    </AnimatedPressable>
  );
}

/**
 * The zero flexBasis on option and numberCard makes neighbours share the row equally, whatever the
 * length of their text.
 */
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
});
