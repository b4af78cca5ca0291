/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

// Jest lifts these mock calls above the imports, so a factory loads what it needs with its own
// `require`.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The ready-made mock keeps its members under `default`; unwrapping it lets named imports find
// them.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The generated stub returns undefined; tests need real version-4 ids.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => require('crypto').randomUUID(),
}));

// Sharing succeeds at once, with no native sheet.
jest.mock('react-native-share', () => ({
  __esModule: true,
  default: { open: jest.fn(async () => ({ success: true })) },
}));
// A web view renders as a plain `View`, under both the named and the default export.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, WebView: View, default: View };
});
// Each capture resolves to the same fixed path; no file is written.
jest.mock('react-native-view-shot', () => ({
  __esModule: true,
  captureRef: jest.fn(async () => 'file:///cache/capture.png'),
  default: 'ViewShot',
}));
jest.mock('@react-native-firebase/app', () => ({ __esModule: true, getApp: jest.fn(() => ({})) }));
// By default permission is granted (1 is `AUTHORIZED`) but both tokens are null, so a test that
// needs a token must supply one. `onMessage` returns a function, as callers expect an unsubscribe.
jest.mock('@react-native-firebase/messaging', () => ({
  __esModule: true,
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => null),
  onMessage: jest.fn(() => () => {}),
  setBackgroundMessageHandler: jest.fn(),
  requestPermission: jest.fn(async () => 1),
  hasPermission: jest.fn(async () => 1),
  registerDeviceForRemoteMessages: jest.fn(async () => {}),
  getAPNSToken: jest.fn(async () => null),
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
}));

// The stack navigator still schedules through InteractionManager, and React Native warns once
// per test file when it does. The warning is the library's to act on, not ours; any other
// warning still prints.
const LIBRARY_DEPRECATIONS = [/^InteractionManager has been deprecated/];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && LIBRARY_DEPRECATIONS.some((p) => p.test(args[0] as string))) {
    return;
  }
  warn(...args);
};

// Icons wait for their font and then redraw, an update no test awaits (and React reports as
// outside act()). The test renderer draws no glyphs: count every font as loaded.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
}));

// The app runs MobX strict (src/core/appStore.ts). Tests build their fixtures by assigning
// store fields; src/core/lateAnswers.test.ts holds every store call to the strict rule.
require('mobx').configure({ enforceActions: 'never' });
