/* eslint-env node */
// A test environment for tests that talk to a real server: the React Native one, plus Node's own web
// classes kept aside under `__nodeWeb` before the preset's setup puts its stand-ins for fetch in place.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class RealServerEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeWeb = { fetch, FormData, Headers, Request, Response, Blob, File };
  }
};
