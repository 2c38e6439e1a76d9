import {
  Manrope_400Regular,
  Manrope_600SemiBold,
  Manrope_700Bold,
  Manrope_800ExtraBold,
} from '@expo-google-fonts/manrope';
import { Unbounded_600SemiBold } from '@expo-google-fonts/unbounded';

import type { FontFace } from './font-faces';

/** Every face the app draws with, keyed by the font name used in styles. */
export const appFonts: Record<FontFace, number> = {
  Manrope_400Regular,
  Manrope_600SemiBold,
  Manrope_700Bold,
  Manrope_800ExtraBold,
  Unbounded_600SemiBold,
};
