import { DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startRootReactions } from '@/core/app-reactions/root-reactions';
import { appRouterProvider } from '@/router/app-router-provider';
import { type ProviderContainer, ProviderScope } from '@/state';
import { buildAppTheme } from '@/theme/app-theme';
import { OverlayHost } from '@/widgets/overlay-host';

import { SplashView } from '@/features/splash/splash-view';

import { useAppFontsSettled } from './app-fonts-loading';
import { GuardedPage, SessionGuard } from './guard';
import { removeStaticSplash } from './static-splash';

const theme = buildAppTheme();
const navigationTheme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, ...theme.navigation.colors },
};

/** The app below its container: fonts, theme, the guarded root stack and the overlay host. */
export function AppRoot({ container }: { container: ProviderContainer }) {
  const fontsReady = useAppFontsSettled();
  useEffect(
    () =>
      startRootReactions(container, {
        afterFrame: (callback) => requestAnimationFrame(callback),
        goAlone: (path) => container.read(appRouterProvider).goAlone(path),
      }),
    [container],
  );
  useEffect(() => {
    if (!fontsReady) return;
    // The page's static splash stays over the app until the app's first frame with its faces.
    const frame = requestAnimationFrame(removeStaticSplash);
    return () => cancelAnimationFrame(frame);
  }, [fontsReady]);
  return (
    <ProviderScope container={container}>
      <SafeAreaProvider>
        <ThemeProvider value={navigationTheme}>
          <StatusBar style="dark" />
          {/* Until the faces are there the splash draws without its text, so no text flashes in a
              fallback face; the stack mounts once they are. */}
          {fontsReady ? (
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
          ) : (
            <SplashView appName={null} />
          )}
        </ThemeProvider>
      </SafeAreaProvider>
    </ProviderScope>
  );
}
