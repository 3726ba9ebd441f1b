// jest-expo swaps the global fetch for a stub of Expo's native fetch, which cannot reach the
// fake backend. Keep Node's own fetch on the test global so jest/setup.js can put it back.
// Node's own clock too: the fake backend stamps its log on it, whatever a test's fake clock says.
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
    this.global.__nodeDateNow = () => Date.now();
  }
}

module.exports = RealFetchEnvironment;
