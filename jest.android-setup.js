// jest-expo mocks the Expo Go client's module too; the app is a build of its own, never run in Expo
// Go, so its libraries must not take the Expo Go paths (expo-notifications refuses to load there).
const { default: nativeModules } = require('react-native/Libraries/BatchedBridge/NativeModules');

delete nativeModules.ExpoGo;
const proxy = nativeModules.NativeUnimoduleProxy;
if (proxy) {
  delete proxy.exportedMethods.ExpoGo;
  delete proxy.modulesConstants.ExpoGo;
}
delete globalThis.expo?.modules?.ExpoGo;

// Android-only native modules that jest-expo's mocks (recorded on the other platform) lack.
const resolved = (value) => () => Promise.resolve(value);
const androidOnly = {
  ExpoTopicSubscriptionModule: {
    subscribeToTopicAsync: resolved(undefined),
    unsubscribeFromTopicAsync: resolved(undefined),
  },
  ExpoNotificationChannelManager: {
    getNotificationChannelsAsync: resolved([]),
    getNotificationChannelAsync: resolved(null),
    setNotificationChannelAsync: (id, channel) => Promise.resolve({ id, ...channel }),
    deleteNotificationChannelAsync: resolved(undefined),
  },
  ExpoNotificationChannelGroupManager: {
    getNotificationChannelGroupsAsync: resolved([]),
    getNotificationChannelGroupAsync: resolved(null),
    setNotificationChannelGroupAsync: (id, group) => Promise.resolve({ id, ...group }),
    deleteNotificationChannelGroupAsync: resolved(undefined),
  },
};
for (const [name, module] of Object.entries(androidOnly)) globalThis.expo.modules[name] ??= module;

// The date and time dialogs' native modules: each open is dismissed unless a test answers it.
const dialog = () => ({
  open: () => Promise.resolve({ action: 'dismissedAction' }),
  dismiss: () => Promise.resolve(true),
});
for (const name of [
  'RNCDatePicker',
  'RNCTimePicker',
  'RNCMaterialDatePicker',
  'RNCMaterialTimePicker',
]) {
  nativeModules[name] ??= dialog();
}
