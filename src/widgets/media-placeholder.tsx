/*
 * Layers a box from back to front: stripes, then the picture, then a label chip or an overlay. The
 * stripes are drawn in every state, so a picture that is loading or has failed needs no extra
 * handling beyond not covering them.
 */
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { colors } from '@/theme/colors';

import { AppText } from './app-text';
import { Stripes } from './stripes';

export interface MediaPlaceholderProps {
  url?: string | null | undefined;
  dark?: boolean;
  width?: DimensionValue;
  height?: DimensionValue;
  radius?: number;
  /**
   * Appears only when there is no URL; a picture that fails leaves bare stripes.
   */
  label?: string | undefined;
  overlay?: ReactNode;
}

/** An image box: stripes until the picture has loaded, and for good when it fails. */
export function MediaPlaceholder({
  url,
  dark = false,
  width,
  height,
  radius = 0,
  label,
  overlay,
}: MediaPlaceholderProps) {
  // Stores the URL that failed instead of a flag, so a new URL gets its own try without a reset.
  // If "a.jpg" fails, its image is removed; when the prop turns to "b.jpg" the two differ and an
  // image is mounted again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // An empty string counts as no picture, just like null.
  const hasUrl = url !== undefined && url !== null && url !== '';
  const box = {
    borderRadius: radius,
    ...(width !== undefined && { width }),
    ...(height !== undefined && { height }),
  };
  return (
    <View style={[styles.box, box]}>
      <Stripes dark={dark} />
      {hasUrl && failedUrl !== url && (
        <Image
          source={{ uri: url }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailedUrl(url)}
          accessible={false}
          // Decorative here: the box or its button carries the words.
          accessibilityLabel=""
          testID="media-image"
        />
      )}
      {!hasUrl && label !== undefined && (
        <View style={[styles.chip, dark ? styles.chipDark : styles.chipLight]}>
          <AppText
            size={13}
            family="Manrope"
            weight={400}
            color={dark ? colors.chipDarkText : colors.muted}
          >
            {label}
          </AppText>
        </View>
      )}
      {overlay !== undefined && <View style={StyleSheet.absoluteFill}>{overlay}</View>}
    </View>
  );
}

/**
 * `overflow: 'hidden'` makes the corner radius cut the stripes and the picture too.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  chip: {
    position: 'absolute',
    left: 14,
    bottom: 14,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 10,
  },
  chipLight: { backgroundColor: colors.white },
  chipDark: { backgroundColor: colors.halfBlack },
});
