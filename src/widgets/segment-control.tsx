import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

import { AppText } from './app-text';

export interface SegmentControlProps<T> {
  /** Display order is the map's order. */
  segments: ReadonlyMap<T, string>;
  selected: T;
  onChange: (value: T) => void;
}

export function SegmentControl<T>({ segments, selected, onChange }: SegmentControlProps<T>) {
  return (
    <View style={styles.track}>
      {[...segments].map(([value, label]) => {
        const isSelected = Object.is(value, selected);
        return (
          <Pressable
            key={label}
            role="button"
            aria-selected={isSelected}
            onPress={() => onChange(value)}
            style={[styles.segment, isSelected && styles.selected]}
          >
            <AppText
              size={14}
              family="Manrope"
              weight={isSelected ? 700 : 600}
              color={isSelected ? colors.ink : colors.segmentText}
              align="center"
              numberOfLines={1}
            >
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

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
  selected: { backgroundColor: colors.white },
});
