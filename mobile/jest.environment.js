const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

// Keeps Node's own HTTP client so tests talk to real servers; the preset later swaps in a stub.
class AppTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__hostHttp = { fetch, FormData, Headers, Request, Response };
  }
}

module.exports = AppTestEnvironment;
