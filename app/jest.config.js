/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest.environment.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: [
    '<rootDir>/src/test/portGuard.ts',
    '<rootDir>/src/test/actEnvironment.ts',
    '<rootDir>/src/test/temporaryFolders.setup.ts',
    '<rootDir>/src/test/freshReadCache.ts',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  // Screen tests render whole pages against real local servers; on a busy machine the first render
  // of a file alone can take several seconds, and a test may wait for several conditions of up to
  // 15 s each (@zaviro/contracts/waitUntil), so the default five-second limit is far too tight.
  testTimeout: 60_000,
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg|react-native-marked|marked|github-slugger|react-native-toast-message|react-native-reanimated-carousel|@react-native-google-signin/.*))',
  ],
};
