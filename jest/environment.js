// The app's test environment: React Native's, plus Node's own fetch kept
// aside before the app's setup puts the phone's fetch (which has no network
// under Jest) in its place. Tests that talk to a loopback server use it
// (src/service/testing/loopbackHttp.ts).
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class AppTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeOwnFetch = this.global.fetch;
  }
};
