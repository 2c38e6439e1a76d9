import { Tabs } from 'expo-router/js-tabs';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme/colors';
import { FloatingTabBar } from '@/widgets/floating-tab-bar';

type TabBarProps = Parameters<NonNullable<React.ComponentProps<typeof Tabs>['tabBar']>>[0];

/** The bar floats over the pages: the content runs under it, inside the bottom safe area. */
function ShellTabBar({ state, navigation }: TabBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.area,
        {
          paddingLeft: Math.max(16, insets.left),
          paddingRight: Math.max(16, insets.right),
          paddingBottom: Math.max(24, insets.bottom),
        },
      ]}
    >
      <FloatingTabBar
        currentIndex={state.index}
        onTap={(index) => {
          // The current tab has nothing below it to return to: a tap there changes nothing.
          const route = state.routes[index];
          if (index === state.index || route === undefined) return;
          navigation.navigate(route.name);
        }}
      />
    </View>
  );
}

/** The five tabs; each stays mounted once visited, so it keeps its scroll and loaded lists. */
export function ShellScaffold() {
  return (
    <Tabs
      tabBar={(props) => <ShellTabBar {...props} />}
      screenOptions={({ navigation }) => ({
        headerShown: false,
        lazy: true,
        sceneStyle: navigation.isFocused() ? scene : hiddenScene,
      })}
    >
      <Tabs.Screen name="home" />
      <Tabs.Screen name="workouts" />
      <Tabs.Screen name="nutrition" />
      <Tabs.Screen name="progress" />
      <Tabs.Screen name="profile" />
    </Tabs>
  );
}

const scene: ViewStyle = { backgroundColor: colors.page };
// In the browser the tabs left behind stay in the page under the current one; hidden this way
// they keep their scroll position but can no longer be reached by focus or a screen reader.
const hiddenScene: ViewStyle =
  Platform.OS === 'web' ? ({ ...scene, visibility: 'hidden' } as ViewStyle) : scene;

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
