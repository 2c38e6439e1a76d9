/*
 * Wraps the app in its container scope, safe area and navigation theme, and holds back the guarded
 * stack and overlay host until the font load ends. The theme objects are built once at module
 * level, so renders share them, while the root reactions follow the container's lifetime.
 */
import { useFonts } from 'expo-font';
import { DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type ProviderContainer, ProviderScope } from '@/state';
import { buildAppTheme } from '@/theme/app-theme';
import { appFonts } from '@/theme/fonts';
import { OverlayHost } from '@/widgets/overlay-host';

import { appRouterProvider } from './app-router-provider';
import { GuardedPage, SessionGuard } from './guard';
import { startRootReactions } from './root-reactions';

const theme = buildAppTheme();
/**
 * Later spreads win: the app's colours replace the defaults, and a colour it does not set keeps
 * the default.
 */
const navigationTheme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, ...theme.navigation.colors },
};

/** The app below its container: fonts, theme, the guarded root stack and the overlay host. */
export function AppRoot({ container }: { container: ProviderContainer }) {
  // A failed load sets `error`, which also opens the gate below; testing `loaded` alone would
  // leave the screen blank for good.
  const [loaded, error] = useFonts(appFonts);
  // The value startRootReactions returns becomes the effect's cleanup, run on unmount or before
  // starting again with another container.
  useEffect(
    () =>
      startRootReactions(container, {
        afterFrame: (callback) => requestAnimationFrame(callback),
        // The router is read from the container at call time, not when the effect starts.
        goAlone: (path) => container.read(appRouterProvider).goAlone(path),
      }),
    [container],
  );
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
