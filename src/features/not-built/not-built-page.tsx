import { Unmatched } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appRouterProvider } from '@/router/app-router-provider';
import { useRouteId } from '@/router/use-route-params';
import { useWatch } from '@/state';
import { colors } from '@/theme/colors';
import { AppText } from '@/widgets/app-text';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { TAB_BAR_CLEARANCE } from '@/widgets/tab-bar-layout';

const NOT_BUILT = 'Этот раздел ещё в работе.';

function TitleAndNote({ title }: { title: string }) {
  return (
    <>
      <AppText variant="headlineMedium" role="heading">
        {title}
      </AppText>
      <AppText variant="bodyLarge" color={colors.muted} style={styles.text}>
        {NOT_BUILT}
      </AppText>
    </>
  );
}

/** A tab whose screen is not there yet. */
export function NotBuiltTab({ title, children }: { title: string; children?: React.ReactNode }) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.content}>
        <TitleAndNote title={title} />
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

/** A page of the root stack whose screen is not there yet. */
export function NotBuiltPage({ title }: { title: string }) {
  const nav = useWatch(appRouterProvider);
  return (
    <ScreenScaffold title={title} onBack={() => nav.back()}>
      <AppText variant="bodyLarge" color={colors.muted}>
        {NOT_BUILT}
      </AppText>
    </ScreenScaffold>
  );
}

/** The same for a page that takes an id: a malformed one is an unmatched location. */
export function NotBuiltIdPage({ title, param = 'id' }: { title: string; param?: string }) {
  const id = useRouteId(param);
  if (id === null) return <Unmatched />;
  return <NotBuiltPage title={title} />;
}

/** A first-start page that is not there yet (no back button: nothing lies below it). */
export function NotBuiltStep({ title }: { title: string }) {
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.content}>
        <TitleAndNote title={title} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  // Tab pages end with room for the floating tab bar.
  content: { padding: 16, paddingBottom: TAB_BAR_CLEARANCE, gap: 12 },
  text: { marginTop: 4 },
});
