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

// jest-expo's own answers for these are empty (an undefined value, a listener without `remove`),
// which no device gives: a device without grants, stored values or a launching tap answers so.
const secureValues = new Map();
const deviceAnswers = {
  ExpoSecureStore: {
    getValueWithKeyAsync: (key) => Promise.resolve(secureValues.get(key) ?? null),
    setValueWithKeyAsync: (value, key) => Promise.resolve(void secureValues.set(key, value)),
    deleteValueWithKeyAsync: (key) => Promise.resolve(void secureValues.delete(key)),
  },
  ExpoNotificationPermissionsModule: {
    getPermissionsAsync: resolved({
      status: 'undetermined',
      granted: false,
      canAskAgain: true,
      expires: 'never',
    }),
    requestPermissionsAsync: resolved({
      status: 'granted',
      granted: true,
      canAskAgain: true,
      expires: 'never',
    }),
  },
  ExpoNotificationsEmitter: {
    getLastNotificationResponse: () => null,
    clearLastNotificationResponse: () => undefined,
    addListener: () => undefined,
    removeListeners: () => undefined,
  },
  ExpoNetwork: {
    getNetworkStateAsync: resolved({ type: 'WIFI', isConnected: true, isInternetReachable: true }),
    getIpAddressAsync: resolved('10.0.2.15'),
    isAirplaneModeEnabledAsync: resolved(false),
    addListener: () => undefined,
    removeListeners: () => undefined,
  },
  // The emitter's own addListener stays in place (it is not listed here).
  ExpoPushTokenManager: {
    getDevicePushTokenAsync: resolved('device-push-token'),
    unregisterForNotificationsAsync: resolved(undefined),
  },
};
for (const [name, module] of Object.entries(deviceAnswers)) globalThis.expo.modules[name] = module;

// The video player's native object: it gets ready at once and plays when told.
class VideoPlayer extends globalThis.expo.SharedObject {
  constructor(source) {
    super();
    this.source = source;
    this.status = 'idle';
    this.playing = false;
    this.loop = false;
    this.muted = false;
    this.volume = 1;
    this.currentTime = 0;
    this.duration = 0;
    setTimeout(() => {
      this.status = 'readyToPlay';
      this.emit('statusChange', { status: 'readyToPlay' });
    }, 0);
  }
  play() {
    this.playing = true;
    this.emit('playingChange', { isPlaying: true, oldIsPlaying: false });
  }
  pause() {
    this.playing = false;
    this.emit('playingChange', { isPlaying: false, oldIsPlaying: true });
  }
  replace(source) {
    this.source = source;
  }
  replaceAsync(source) {
    this.source = source;
    return Promise.resolve();
  }
  seekBy() {}
  replay() {}
}
class VideoThumbnail extends globalThis.expo.SharedObject {}
globalThis.expo.modules.ExpoVideo ??= {
  VideoPlayer,
  VideoThumbnail,
  isPictureInPictureSupported: () => false,
  clearVideoCacheAsync: resolved(undefined),
  setVideoCacheSizeAsync: resolved(undefined),
  getCurrentVideoCacheSize: () => 0,
};
