/*
 * Draws the weight curve as SVG and describes it in words for screen readers. The container is
 * laid out first and reports its width, which is stored in state; the next render computes the
 * geometry for that width and draws. The label needs only the entries, so it is there from the
 * first render.
 */
import { useState } from 'react';
import { View } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';

import type { WeightEntry } from '@/api_client/model/weight-entry';
import { Labels } from '@/core/labels/labels';
import { colors } from '@/theme/colors';

import { weightChartGeometry } from './weight-chart-geometry';

/** What a screen reader says of the chart: how the weight went from the first entry to the last. */
export function weightChartLabel(entries: readonly WeightEntry[]): string {
  const first = entries[0];
  const last = entries[entries.length - 1];
  // A single entry shows no change. The checks on `first` and `last` also narrow their types for
  // the lines below.
  if (entries.length < 2 || !first || !last) return 'Недостаточно записей для графика';
  // Only a loss has its own verb; a gain and equal ends share the neutral one.
  const verb = last.weightG < first.weightG ? 'снизился' : 'изменился';
  return `Вес ${verb} с ${Labels.kg(first.weightG)} до ${Labels.kg(last.weightG)} кг`;
}

export interface WeightChartProps {
  entries: readonly WeightEntry[];
  height: number;
}

/** The weights as one line over a base line, across the width it is given. */
export function WeightChart({ entries, height }: WeightChartProps) {
  // Zero means not measured yet: the drawing is held back until `onLayout` sets a width, while the
  // fixed height already reserves the space.
  const [width, setWidth] = useState(0);
  const geometry = weightChartGeometry(
    entries.map((e) => e.weightG),
    width,
    height,
  );
  return (
    <View
      accessible
      role="img"
      aria-label={weightChartLabel(entries)}
      style={{ height, alignSelf: 'stretch' }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {width > 0 && (
        <Svg width={width} height={height}>
          <Line
            x1={0}
            y1={geometry.baseLineY}
            x2={width}
            y2={geometry.baseLineY}
            stroke={colors.darkTrack}
            strokeWidth={1}
          />
          {geometry.path !== null && (
            <Path
              testID="weight-curve"
              d={geometry.path}
              stroke={colors.lime}
              strokeWidth={2.5}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
          )}
        </Svg>
      )}
    </View>
  );
}
