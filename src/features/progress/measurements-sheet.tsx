import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MeasurementKind } from '@/api_client/model/measurement-kind';
import { colors } from '@/theme/colors';
import { AppText, AppTextInput } from '@/widgets/app-text';
import { PillButton } from '@/widgets/pill-button';

import { measurementKinds, measurementValues } from './progress-logic';

/** One field per kind; closes with the valid values in millimetres, possibly none. */
export function MeasurementsSheet({
  onDone,
}: {
  onDone: (values: Map<MeasurementKind, number>) => void;
}) {
  const [texts, setTexts] = useState<ReadonlyMap<MeasurementKind, string>>(new Map());
  return (
    <View style={styles.sheet}>
      <AppText variant="titleLarge" role="heading">
        Замеры, см
      </AppText>
      <AppText variant="bodySmall">Заполните хотя бы одно поле</AppText>
      {measurementKinds.map(({ kind, label }) => (
        <View key={label} style={styles.field}>
          <AppTextInput
            boxed
            value={texts.get(kind) ?? ''}
            onChangeText={(text) => setTexts((old) => new Map(old).set(kind, text))}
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
      ))}
      <PillButton label="Сохранить" expand onPress={() => onDone(measurementValues(texts))} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: 12, padding: 20 },
  field: { justifyContent: 'center' },
  input: { paddingRight: 48 },
  suffix: { position: 'absolute', right: 18 },
});
