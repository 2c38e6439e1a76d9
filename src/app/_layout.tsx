import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';

import { appFonts } from '@/theme/fonts';

export default function RootLayout() {
  const [loaded, error] = useFonts(appFonts);
  // Nothing is drawn before the faces are there, so no text flashes in a fallback font.
  if (!loaded && !error) return null;
  return <Stack screenOptions={{ headerShown: false }} />;
}
