import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';
import { AppText } from '@/widgets/app-text';

/** Shown while the stored session is read; the guard leaves it by itself. */
export function SplashView({ appName }: { appName: string }) {
  return (
    <View style={styles.page}>
      <AppText variant="headlineMedium" align="center" role="heading">
        {appName}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page, alignItems: 'center', justifyContent: 'center' },
});
