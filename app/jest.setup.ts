jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
// The real module warns at import outside a device build; the push port is tested through its interface.
jest.mock('expo-notifications', () => ({
  IosAuthorizationStatus: {
    NOT_DETERMINED: 0,
    DENIED: 1,
    AUTHORIZED: 2,
    PROVISIONAL: 3,
    EPHEMERAL: 4,
  },
  AndroidImportance: { DEFAULT: 3 },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
  getPermissionsAsync: jest.fn(() =>
    Promise.resolve({ status: 'undetermined', granted: false, canAskAgain: true }),
  ),
  requestPermissionsAsync: jest.fn(() =>
    Promise.resolve({ status: 'denied', granted: false, canAskAgain: false }),
  ),
  getDevicePushTokenAsync: jest.fn(() => Promise.reject(new Error('no device in tests'))),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
  registerTaskAsync: jest.fn(() => Promise.resolve(null)),
}));
// The native Firebase module is absent under Jest and throws at import.
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  logEvent: jest.fn(() => Promise.resolve()),
  getAppInstanceId: jest.fn(() => Promise.resolve(null)),
}));
// Jest runs no dynamic import(): the push feature's chunk is required as the bundle would load it.
jest.mock('./src/push/push_loader', () => ({
  loadPush: () => Promise.resolve(jest.requireActual('./src/push/push_runtime')),
}));
// The surfaces' views likewise, required when the first surface would load them.
jest.mock('./src/ui/surfaces/surface_views_loader', () => {
  const { LoadOnce } = jest.requireActual('./src/core/load_once');
  return {
    surfaceViews: new LoadOnce(() =>
      Promise.resolve(jest.requireActual('./src/ui/surfaces/surface_views')),
    ),
  };
});
// And the init-app holder's code.
jest.mock('./src/initapp/init_app_loader', () => ({
  loadInitApp: () => Promise.resolve(jest.requireActual('./src/initapp/init_app_cubit')),
}));
