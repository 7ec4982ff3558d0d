// Jest runs the app's own modules on Node. Only native views without a JavaScript
// implementation are replaced, by the mocks their libraries ship for tests.
import 'react-native-gesture-handler/jestSetup';
import '@shopify/flash-list/jestSetup';
// The sign-in kit's own test double; its package does not export the path.
import '../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js';

process.env.EXPO_PUBLIC_BACKEND_SECRET ??= 'testSecret0123456789abcd';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));
