import { cleanupAsync } from '@testing-library/react-native/pure';

import { guardConsoleErrors } from './consoleGuard';
import { controlCallsAreWaits } from './realWaits';
import { setTheOneWait } from './waits';

// Device modules have no native side under jest: give them small in-memory stand-ins.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    __values: values,
  };
});

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));

// The web view is a native view: under jest it draws a plain view that keeps its props.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return { WebView: (props: object) => createElement(View, props) };
});

// The system date picker is native: under jest it opens nothing unless a test says what it answers.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

// Files, the share sheet and print-to-PDF (jest/deviceFiles.ts; tests look into `deviceFiles`).
jest.mock('expo-file-system/legacy', () => jest.requireActual('./deviceFiles').fileSystemStandIn);
jest.mock('expo-sharing', () => jest.requireActual('./deviceFiles').sharingStandIn);
jest.mock('expo-print', () => jest.requireActual('./deviceFiles').printStandIn);

// What a test drew is taken down inside act() as soon as the test ends, before any other hook
// waits: the app's replies and timers that come later find nothing mounted to update.
afterEach(() => cleanupAsync());

// Writes left unconfirmed by one test never make another's first send ask, and a page one
// test opened signed out is not opened by another's sign-in. Loaded when needed,
// so that a file's own mocks of what the module uses still apply.
afterEach(() => {
  jest
    .requireActual<typeof import('@/frame/unknownOutcome')>('@/frame/unknownOutcome')
    .forgetUnconfirmed();
  jest
    .requireActual<typeof import('@/frame/session/returnRoute')>('@/frame/session/returnRoute')
    .forgetReturnRoute();
});

// A test fails on a console.error it did not declare (jest/consoleGuard.ts).
guardConsoleErrors();

// Every findBy…/waitFor waits the rig's one default (jest/waits.ts).
setTheOneWait();

// A test's calls to the fake backend's control surface are waits, as in waitFor (jest/realWaits.ts).
controlCallsAreWaits();
