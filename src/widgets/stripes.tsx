import { memo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

import { colors } from '@/theme/colors';

/** Colours and band width of a striped box; the gap between stripes equals the band. */
export interface StripeLook {
  readonly base: string;
  readonly stripe: string;
  /** Width of one stripe, measured along the box's edge. */
  readonly band: number;
}

// The square root of two as the art was drawn with.
const ROOT2 = 1.4142;

const LIGHT: StripeLook = { base: colors.track, stripe: colors.paleTrack, band: 12 };
const DARK: StripeLook = { base: colors.stripeDarkBase, stripe: colors.stripeDark, band: 12 };

/** Start points of the 45-degree stripes that cover a box. */
export function stripeStarts(width: number, height: number, band = 12): number[] {
  const step = 2 * band * ROOT2;
  const starts: number[] = [];
  for (let x = -height; x < width + height; x += step) starts.push(x);
  return starts;
}

/** Diagonal stripes of a look filling their parent. */
export function StripedBox({ look, testID }: { look: StripeLook; testID: string }) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: look.base }]}
      onLayout={onLayout}
      testID={testID}
    >
      {size && size.width > 0 && size.height > 0 && (
        <Svg width={size.width} height={size.height}>
          <Rect x={0} y={0} width={size.width} height={size.height} fill={look.base} />
          {stripeStarts(size.width, size.height, look.band).map((x) => (
            <Line
              key={x}
              x1={x}
              y1={size.height}
              x2={x + size.height}
              y2={0}
              stroke={look.stripe}
              strokeWidth={look.band * ROOT2}
            />
          ))}
        </Svg>
      )}
    </View>
  );
}

/** Diagonal stripes filling their parent; drawn again only when the size or the shade changes. */
export const Stripes = memo(function Stripes({ dark }: { dark: boolean }) {
  return <StripedBox look={dark ? DARK : LIGHT} testID="stripes" />;
});
