import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';
import { AppText } from '@/widgets/app-text';

/**
 * Shown while the stored session is read; the guard leaves it by itself. Without a name (the
 * faces are still loading) it is the page colour alone.
 */
export function SplashView({ appName }: { appName: string | null }) {
  return (
    <View style={styles.page}>
      {appName !== null ? (
        <AppText variant="headlineMedium" align="center" role="heading">
          {appName}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page, alignItems: 'center', justifyContent: 'center' },
});
