import { MAIN_BACKEND_URL } from './addresses';
import { expect, test } from './fixtures';

// Every flow relies on starting from the seed: no fault, log entry or token lifetime that an
// earlier test left behind may leak into the next one.

const WALLETS = `${MAIN_BACKEND_URL}/api/wallets/wallet-list/`;

test.describe.serial('the fake backend between tests', () => {
  test('a fault holds until the backend is reset', async ({ backend, resetBackend }) => {
    await backend.fault({ path: '/api/wallets/wallet-list/', status: 503, count: 100 });
    expect((await fetch(WALLETS)).status).toBe(503);
    expect((await fetch(WALLETS)).status).toBe(503);

    await resetBackend();
    expect((await fetch(WALLETS)).status).not.toBe(503);

    // Left set on purpose for the next test to find gone.
    await backend.fault({ path: '/api/wallets/wallet-list/', status: 503, count: 100 });
  });

  test('the next test starts with no faults and an empty log', async ({ backend }) => {
    expect(await backend.log()).toEqual([]);
    expect((await fetch(WALLETS)).status).not.toBe(503);
    expect((await backend.log({ path: '/api/wallets/wallet-list/' })).length).toBe(1);
  });
});
