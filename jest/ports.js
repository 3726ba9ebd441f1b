/**
 * Every test port is shifted by TEST_PORT_OFFSET (default 0), so two checkouts on one machine can
 * run their tests side by side without sharing a fake backend.
 */
function testPortOffset() {
  const raw = process.env.TEST_PORT_OFFSET;
  if (raw === undefined || raw === '') return 0;
  const offset = Number(raw);
  if (!Number.isInteger(offset) || offset < 0 || offset > 50000) {
    throw new Error(`TEST_PORT_OFFSET must be a whole number from 0 to 50000, not "${raw}".`);
  }
  return offset;
}

/** Ports of the fake backend that jest worker `worker` (1-based) talks to. */
function fakeBackendPorts(worker) {
  const offset = testPortOffset();
  return { mainPort: 4100 + offset + 2 * worker, accountsPort: 4101 + offset + 2 * worker };
}
module.exports = { fakeBackendPorts, testPortOffset };
