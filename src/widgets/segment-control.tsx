/*
 * Shows a row of equally wide options with one highlighted. It keeps no selection of its own: a
 * tap only calls `onChange`, and the highlight moves once the owner passes a new `selected`. The
 * surface and label colours then blend, while the font weight changes at once.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

import { selectionState } from './selection-state';
import { AnimatedAppText, AnimatedPressable, useAnimatedColour } from './use-animated-colour';

export interface SegmentControlProps<T> {
  /** Display order is the map's order. */
  segments: ReadonlyMap<T, string>;
  /**
   * Compared by `Object.is`, so objects match by identity; a value missing from the map highlights
   * nothing.
   */
  selected: T;
  onChange: (value: T) => void;
}

/**
 * Labels double as React keys, so they must differ from each other.
 */
export function SegmentControl<T>({ segments, selected, onChange }: SegmentControlProps<T>) {
  return (
    <View style={styles.track}>
      {[...segments].map(([value, label]) => (
        <Segment
          key={label}
          label={label}
          selected={Object.is(value, selected)}
          onPress={() => onChange(value)}
        />
      ))}
    </View>
  );
}

function Segment({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const background = useAnimatedColour(selected ? colors.white : colors.transparent);
  const text = useAnimatedColour(selected ? colors.ink : colors.segmentText);
  return (
    <AnimatedPressable
      role="button"
      {...selectionState(selected)}
      onPress={onPress}
      style={[styles.segment, { backgroundColor: background }]}
    >
      <AnimatedAppText
        size={14}
        family="Manrope"
        weight={selected ? 700 : 600}
        align="center"
        numberOfLines={1}
        style={{ color: text }}
      >
        {label}
      </AnimatedAppText>
    </AnimatedPressable>
  );
}

/**
 * The segment radius is the track's less its padding, 16 - 4 = 12, which keeps both curves
 * parallel.
 */
const styles = StyleSheet.create({
  track: { flexDirection: 'row', backgroundColor: colors.track, borderRadius: 16, padding: 4 },
  segment: {
    flex: 1,
    flexBasis: 0,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
