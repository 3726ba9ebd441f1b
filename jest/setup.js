// Runs before each test file's modules load.
globalThis.fetch = globalThis.__nodeFetch;
globalThis.Headers = globalThis.__nodeHeaders;
globalThis.Request = globalThis.__nodeRequest;
globalThis.Response = globalThis.__nodeResponse;

// Every jest worker talks to its own fake backend (started in jest/globalSetup.ts), so test
// files running side by side never see each other's state.
const { fakeBackendPorts } = require('./ports');
const { mainPort, accountsPort } = fakeBackendPorts(Number(process.env.JEST_WORKER_ID || '1'));
process.env.EXPO_PUBLIC_BACKEND_URL = `http://127.0.0.1:${mainPort}`;
process.env.EXPO_PUBLIC_ACCOUNTS_URL = `http://127.0.0.1:${accountsPort}`;

// The preset's clock is a jest.fn that keeps a record of every call, and React's scheduler reads
// it several times for each piece of work it does: a file's tests piled up millions of records
// (seconds of the run, most of them collecting the garbage). The same clock without the record.
const nodeDateNow = Date.now;
globalThis.performance.now = () => nodeDateNow();
