/** Ports of the fake backend that jest worker `worker` (1-based) talks to. */
function fakeBackendPorts(worker) {
  return { mainPort: 4100 + 2 * worker, accountsPort: 4101 + 2 * worker };
}
module.exports = { fakeBackendPorts };
