const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

/**
 * The React Native test environment, keeping Node's own fetch: Expo's runtime set-up puts its
 * native fetch (which has no native side under Jest) in its place, and tests talk to real local
 * servers. jest.setup.ts puts these back once that set-up has run.
 */
module.exports = class NodeFetchEnvironment extends ReactNativeEnvironment {
  constructor(...args) {
    super(...args);
    const { fetch, Headers, Request, Response, AbortController, AbortSignal } = this.global;
    this.global.nodeWeb = { fetch, Headers, Request, Response, AbortController, AbortSignal };
  }
};
