import { useFonts } from 'expo-font';
import { DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderContainer, ProviderScope } from '@/state';
import { buildAppTheme } from '@/theme/app-theme';
import { appFonts } from '@/theme/fonts';
import { OverlayHost } from '@/widgets/overlay-host';

import { appOverrides } from './app-overrides';
import { GuardedPage, SessionGuard } from './guard';

const theme = buildAppTheme();
const navigationTheme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, ...theme.navigation.colors },
};

/** The app below its container: fonts, theme, the guarded root stack and the overlay host. */
export function AppRoot({ container }: { container: ProviderContainer }) {
  const [loaded, error] = useFonts(appFonts);
  return (
    <ProviderScope container={container}>
      <SafeAreaProvider>
        <ThemeProvider value={navigationTheme}>
          <StatusBar style="dark" />
          {/* Nothing is drawn before the faces are there, so no text flashes in a fallback font. */}
          {loaded || error ? (
            <SessionGuard>
              <Stack
                screenOptions={{
                  headerShown: false,
                  contentStyle: { backgroundColor: theme.page },
                }}
                screenLayout={({ children }) => <GuardedPage>{children}</GuardedPage>}
              />
              <OverlayHost />
            </SessionGuard>
          ) : null}
        </ThemeProvider>
      </SafeAreaProvider>
    </ProviderScope>
  );
}

/** The route tree's root: one container for the run, made with the platform's adapters. */
export function RootLayout() {
  const [container] = useState(() => new ProviderContainer({ overrides: appOverrides() }));
  return <AppRoot container={container} />;
}
