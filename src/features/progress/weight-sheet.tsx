/*
 * Asks for a body weight in a sheet and stores it with the moment of saving. The hook gathers what
 * a page has, showAddWeight waits for the sheet to close with grams, and the write follows through
 * runUiAction. The page's presence is checked twice, before the write and before an error message,
 * because it can go away during either wait.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WireDateTime } from '@/api_client/model/runtime/date-time';
import { clockProvider } from '@/core/platform-providers';
import { useStillShown } from '@/widgets/use-still-shown';
import { useContainer, useWatch } from '@/state';
import { colors } from '@/theme/colors';
import { AppText, AppTextInput } from '@/widgets/app-text';
import { showSheet, showSnack } from '@/widgets/overlay-store';
import { FieldMessage } from '@/widgets/field-message';
import { PillButton } from '@/widgets/pill-button';
import { runUiAction } from '@/widgets/run-ui-action';

import { addWeight } from './progress-actions';
import { parseWeightGrams } from './progress-logic';

export const WEIGHT_RULE = 'Вес: число от 20 до 400 кг';

/** The weight entry: closes with whole grams, or stays open saying what a weight must be. */
export function WeightSheet({ onDone }: { onDone: (grams: number) => void }) {
  const [text, setText] = useState('');
  const [refused, setRefused] = useState(false);
  const save = () => {
    const grams = parseWeightGrams(text);
    if (grams !== null) onDone(grams);
    else setRefused(true);
  };
  // Editing takes the message away at once; the new text is judged again at the next save, not
  // while typing.
  const change = (next: string) => {
    setText(next);
    setRefused(false);
  };
  return (
    <View style={styles.sheet}>
      <AppText variant="titleLarge" role="heading">
        Добавить вес
      </AppText>
      <View style={styles.field}>
        <AppTextInput
          boxed
          autoFocus
          value={text}
          onChangeText={change}
          placeholder="Вес, кг"
          aria-label="Вес, кг"
          keyboardType="decimal-pad"
          inputMode="decimal"
          onSubmitEditing={save}
          style={styles.input}
        />
        <AppText variant="labelMedium" color={colors.muted} style={styles.suffix}>
          кг
        </AppText>
      </View>
      {refused && <FieldMessage text={WEIGHT_RULE} />}
      <PillButton label="Сохранить" expand onPress={save} />
    </View>
  );
}

/**
 * The flow's needs as plain functions, so it runs without hooks.
 */
export interface AddWeightDeps {
  addWeight: (grams: number, at: WireDateTime) => Promise<void>;
  now: () => number;
  /** Whether the calling page is still shown. */
  isShown: () => boolean;
}

/** Opens the weight sheet and stores what is entered; ends when the sheet and the write are done. */
export async function showAddWeight(deps: AddWeightDeps): Promise<void> {
  const grams = await showSheet<number>((close) => <WeightSheet onDone={close} />);
  // Undefined means the sheet went away without a weight, and then nothing is written.
  if (grams === undefined || !deps.isShown()) return;
  // The clock is read after the sheet has closed, so the stamp is the time of saving, not of
  // opening.
  await runUiAction(() => deps.addWeight(grams, WireDateTime.fromEpochMillis(deps.now(), false)), {
    onApiError: (error) => {
      if (deps.isShown()) showSnack(error.message);
    },
  });
}

/** A page's add-weight action: the sheet, then the write, both only while the page is shown. */
export function useAddWeight(): () => void {
  const container = useContainer();
  const clock = useWatch(clockProvider);
  const shown = useStillShown();
  // Void drops the promise, so the caller gets a plain callback and does not wait for the write.
  return () =>
    void showAddWeight({
      addWeight: (grams, at) => addWeight(container, grams, at),
      now: () => clock.now(),
      isShown: () => shown(),
    });
}

/**
 * The unit label lies over the input, 18 from the right edge; the input's right padding of 48
 * keeps typed digits from running under it.
 */
const styles = StyleSheet.create({
  sheet: { gap: 16, padding: 20 },
  field: { justifyContent: 'center' },
  input: { paddingRight: 48 },
  suffix: { position: 'absolute', right: 18 },
});
