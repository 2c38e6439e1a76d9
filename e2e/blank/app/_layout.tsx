import { Manrope_400Regular } from '@expo-google-fonts/manrope/400Regular';
import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';

// One face, loaded as the app loads its own, so the comparison prices the app and not font loading.
export default function Layout() {
  const [loaded, error] = useFonts({ Manrope_400Regular });
  return loaded || error ? <Stack screenOptions={{ headerShown: false }} /> : null;
}
