// Native-module mocks for the component tests, in one place.
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The web view becomes a plain `View` that keeps the props it was given, so a test can find it and
// call its handlers without a browser engine.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props: Record<string, unknown>, _ref: unknown) {
    return React.createElement(View, { ...props, testID: (props.testID as string) ?? 'webview' });
  });
  // `__esModule` makes a default import resolve to `WebView` itself rather than to this whole
  // object.
  return { __esModule: true, default: WebView, WebView };
});

// The clipboard in memory, so a test can read what was copied.
jest.mock('expo-clipboard', () => {
  // Lives in the factory's closure, shared by the write and the read below.
  let text = '';
  return {
    setStringAsync: jest.fn(async (value: string) => {
      text = value;
      return true;
    }),
    getStringAsync: jest.fn(async () => text),
  };
});

// Permission starts undetermined and a request is answered with a denial, so a test that needs
// notifications granted has to override these.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  getPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'undetermined' })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'denied' })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'token' })),
}));

// The test platform reports React Native 1000.0.0; the real one, so libraries take the path the app
// takes on the device (the stack navigator, for one, does without the deprecated InteractionManager).
{
  const { Platform } = require('react-native') as typeof import('react-native');
  const [major, minor, patch] = (require('react-native/package.json') as { version: string }).version
    .split('.')
    .map(Number);
  Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });
}
