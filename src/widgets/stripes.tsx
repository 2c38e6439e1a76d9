import { memo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

import { argb } from '@/theme/colors';

const STEP = 24 * 1.4142;
const STROKE = 12 * 1.4142;

const LIGHT = { base: argb('FFE4E4DE'), stripe: argb('FFECECE6') };
const DARK = { base: argb('FF2A2A27'), stripe: argb('FF31312E') };

/** Start points of the 45-degree stripes that cover a box. */
export function stripeStarts(width: number, height: number): number[] {
  const starts: number[] = [];
  for (let x = -height; x < width + height; x += STEP) starts.push(x);
  return starts;
}

/** Diagonal stripes filling their parent; drawn again only when the size or the shade changes. */
export const Stripes = memo(function Stripes({ dark }: { dark: boolean }) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const shade = dark ? DARK : LIGHT;
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: shade.base }]}
      onLayout={onLayout}
      testID="stripes"
    >
      {size && size.width > 0 && size.height > 0 && (
        <Svg width={size.width} height={size.height}>
          <Rect x={0} y={0} width={size.width} height={size.height} fill={shade.base} />
          {stripeStarts(size.width, size.height).map((x) => (
            <Line
              key={x}
              x1={x}
              y1={size.height}
              x2={x + size.height}
              y2={0}
              stroke={shade.stripe}
              strokeWidth={STROKE}
            />
          ))}
        </Svg>
      )}
    </View>
  );
});
