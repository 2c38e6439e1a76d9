/*
 * Holds the raw texts of a measurements form in state and turns them into numbers when the save
 * button is pressed. `save` gives the texts to `measurementValues`, and its reading leads to one
 * of three ends: messages under the refused fields, the hint at the top shown as a message, or a
 * call of `onDone`. Every edit goes through `change`, which stores the text and withdraws the
 * complaints it may have answered.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MeasurementKind } from '@/api_client/model/measurement-kind';
import { colors } from '@/theme/colors';
import { AppText, AppTextInput } from '@/widgets/app-text';
import { FieldMessage } from '@/widgets/field-message';
import { PillButton } from '@/widgets/pill-button';

import { measurementKinds, measurementValues } from './progress-logic';

/**
 * Shared starting value for `refused`; its type annotation also gives that state its type, so
 * `setRefused` takes any read-only map of kinds to messages.
 */
const NONE_REFUSED: ReadonlyMap<MeasurementKind, string> = new Map();

/**
 * One field per kind; closes with the values in millimetres only when at least one was typed and
 * every typed one is a measurement. Otherwise it stays open and says why next to the fields.
 */
export function MeasurementsSheet({
  onDone,
}: {
  onDone: (values: Map<MeasurementKind, number>) => void;
}) {
  // Texts stay exactly as typed, so a half-typed "82," is not rewritten under the cursor; a kind
  // never touched has no entry and shows as ''.
  const [texts, setTexts] = useState<ReadonlyMap<MeasurementKind, string>>(new Map());
  const [refused, setRefused] = useState(NONE_REFUSED);
  const [empty, setEmpty] = useState(false);
  const save = () => {
    const reading = measurementValues(texts);
    if (!reading.ok) setRefused(reading.refused);
    else if (reading.values.size === 0) setEmpty(true);
    else onDone(reading.values);
  };
  const change = (kind: MeasurementKind, text: string) => {
    // A new Map is needed because React compares state by identity; setting the key on the old one
    // would not redraw the field.
    setTexts((old) => new Map(old).set(kind, text));
    setEmpty(false);
    setRefused((old) => {
      // Returning the same map leaves this state unchanged when the edited field had no message;
      // the other fields keep theirs until they are edited themselves.
      if (!old.has(kind)) return old;
      const next = new Map(old);
      next.delete(kind);
      return next;
    });
  };
  return (
    <View style={styles.sheet}>
      <AppText variant="titleLarge" role="heading">
        Замеры, см
      </AppText>
      {empty ? (
        <FieldMessage text="Заполните хотя бы одно поле" />
      ) : (
        <AppText variant="bodySmall">Заполните хотя бы одно поле</AppText>
      )}
      {measurementKinds.map(({ kind, label }) => (
        <View key={label} style={styles.entry}>
          <View style={styles.field}>
            <AppTextInput
              boxed
              value={texts.get(kind) ?? ''}
              onChangeText={(text) => change(kind, text)}
              placeholder={label}
              aria-label={label}
              keyboardType="decimal-pad"
              inputMode="decimal"
              style={styles.input}
            />
            <AppText variant="labelMedium" color={colors.muted} style={styles.suffix}>
              см
            </AppText>
          </View>
          {refused.has(kind) && <FieldMessage text={refused.get(kind) ?? ''} />}
        </View>
      ))}
      <PillButton label="Сохранить" expand onPress={save} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: 12, padding: 20 },
  entry: { gap: 4 },
  field: { justifyContent: 'center' },
  input: { paddingRight: 48 },
  suffix: { position: 'absolute', right: 18 },
});
