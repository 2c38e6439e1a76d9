import { Manrope_400Regular } from '@expo-google-fonts/manrope/400Regular';
import { loadAsync } from 'expo-font';
import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';

// One face, asked for as the app asks for its own (a preload in the page, the load started when
// the module is evaluated), so the comparison prices the app and not font loading.
let settled = false;
const loading = loadAsync({ Manrope_400Regular }).then(
  () => {
    settled = true;
  },
  () => {
    settled = true;
  },
);

export default function Layout() {
  const [ready, setReady] = useState(settled);
  useEffect(() => {
    if (!ready) void loading.then(() => setReady(true));
  }, [ready]);
  return ready ? <Stack screenOptions={{ headerShown: false }} /> : null;
}
