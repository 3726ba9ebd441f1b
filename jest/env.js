// jest-expo swaps the global fetch for a stub of Expo's native fetch, which cannot reach the
// fake backend. Keep Node's own fetch on the test global so jest/setup.js can put it back.
const RNEnv = require('@react-native/jest-preset/jest/react-native-env.js');

class RealFetchEnvironment extends RNEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
    this.global.__nodeHeaders = Headers;
    this.global.__nodeRequest = Request;
    this.global.__nodeResponse = Response;
    this.global.__nodeFormData = FormData;
    this.global.__nodeBlob = Blob;
    this.global.__nodeWebSocket = globalThis.WebSocket;
  }
}

module.exports = RealFetchEnvironment;
