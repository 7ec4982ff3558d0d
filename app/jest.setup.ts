// Jest runs the app's own modules on Node. Only native views without a JavaScript
// implementation are replaced, by the mocks their libraries ship for tests.
import { configure } from '@testing-library/react-native/pure';
import { CONDITION_TIMEOUT_MS } from '@zaviro/contracts/waitUntil';
import Constants from 'expo-constants';
import 'react-native-gesture-handler/jestSetup';
// The sign-in kit's own test double; its package does not export the path.
import '../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js';

// Tests talk to real local servers through Node's own fetch (kept by jest.environment.js).
Object.assign(globalThis, (globalThis as unknown as { nodeWeb: object }).nodeWeb);

process.env.EXPO_PUBLIC_BACKEND_SECRET ??= 'testSecret0123456789abcd';
// Requests a test does not point at its own server go nowhere near whatever listens on this
// machine's port 8080: they aim at port 1, and the port guard (src/test/portGuard.ts) refuses
// them and fails the test.
process.env.EXPO_PUBLIC_BACKEND_URL ??= 'http://127.0.0.1:1/api/';

// Screens here wait on a real database and local servers; on a busy machine a write can take far
// more than the one second that findBy and waitFor allow by default.
configure({ asyncUtilTimeout: CONDITION_TIMEOUT_MS });

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

// expo-audio and expo-video are native players with no JavaScript implementation. These doubles
// hold the calls a test may inspect; tests that drive playback replace them with their own.
jest.mock('expo-audio', () => {
  const makePlayer = () => ({
    playing: false,
    currentTime: 0,
    duration: 0,
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(() => Promise.resolve()),
    replace: jest.fn(),
    remove: jest.fn(),
    release: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  });
  return {
    createAudioPlayer: jest.fn(makePlayer),
    useAudioPlayer: jest.fn(makePlayer),
    useAudioPlayerStatus: jest.fn(() => ({
      playing: false,
      currentTime: 0,
      duration: 0,
      didJustFinish: false,
    })),
    setAudioModeAsync: jest.fn(() => Promise.resolve()),
  };
});
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  return {
    VideoView: (props: object) => require('react').createElement(View, props),
    useVideoPlayer: jest.fn((_source: unknown, setup?: (player: object) => void) => {
      const player = {
        play: jest.fn(),
        pause: jest.fn(),
        replace: jest.fn(),
        release: jest.fn(),
        addListener: jest.fn(() => ({ remove: jest.fn() })),
      };
      setup?.(player);
      return player;
    }),
  };
});

// The tracking permission and push messaging are native modules too: these doubles answer as a
// device that has not decided and has a push token, so the shell's start-up runs as on a phone.
jest.mock('expo-tracking-transparency', () => ({
  getTrackingPermissionsAsync: jest.fn(() => Promise.resolve({ status: 'undetermined' })),
  requestTrackingPermissionsAsync: jest.fn(() => Promise.resolve({ status: 'denied' })),
}));
jest.mock('expo-notifications', () => ({
  requestPermissionsAsync: jest.fn(() => Promise.resolve({ granted: false, status: 'denied' })),
  getExpoPushTokenAsync: jest.fn(() =>
    Promise.resolve({ type: 'expo', data: 'ExponentPushToken[test-push-token]' }),
  ),
}));
// The build names its EAS project, without which Expo gives a phone no push token.
Constants.expoConfig!.extra = {
  ...Constants.expoConfig!.extra,
  eas: { projectId: '0b7f8a3e-5c1d-4e2a-9f6b-2d8c4a1e7f90' },
};

// Icon fonts count as loaded, as they are once the app has started, so an icon draws at once
// instead of updating itself after a test has ended.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
