/*
 * Starts the app directly on a route with an owner's session and a selected wallet already in
 * device storage, then checks what it reads from the backend and draws. Storage is filled before
 * the route opens, and the backend log is cleared in between, so the requests a test finds there
 * come from the start itself. Every test begins with a reset backend, empty storage and a reset
 * shell.
 */
import { screen } from 'expo-router/testing-library';

import { ORG_ACME, WALLET_ACME_MAIN } from '@/fake_backend/seed';
import { SELECTED_WALLET_KEY } from '@/frame/constants';
import { storage } from '@/frame/platform/storage';
import { useWalletStore } from '@/frame/stores/walletStore';
import {
  backend,
  clearDeviceStorage,
  eventually,
  OWNER_EMAIL,
  storeSignedInSession,
} from '@/jest/testSession';
import { openRoute, resetShellState } from '@/jest/testShell';
import { WAIT } from '@/jest/waits';

/**
 * The wallet's uuid and its organization's id come back in the tests as the `wallet_id` and
 * `organization_id` the app must send.
 */
const ACME_MAIN = {
  uuid: WALLET_ACME_MAIN,
  name: 'Acme Traders Ltd',
  status: 'ACTIVE',
  wallet_type: 'MAIN',
  organization: { id: ORG_ACME, name: 'Acme Traders Ltd' },
};

/** A start of the app straight into `url`, as a reload or a deep link makes it. */
async function reloadInto(url: string) {
  await storeSignedInSession(OWNER_EMAIL);
  await storage.setItem(SELECTED_WALLET_KEY, JSON.stringify(ACME_MAIN));
  await backend.clearLog();
  openRoute(url);
}

beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
});

afterEach(() => jest.useRealTimers());

describe('a session restored straight into a signed-in route', () => {
  it('reads and shows the stored wallet’s notifications', async () => {
    await reloadInto('/notifications');
    expect(await screen.findByRole('button', { name: /^Payment sent/ }, WAIT)).toBeTruthy();
    expect(screen.queryByText('All caught up')).not.toBeOnTheScreen();
    const reads = await backend.log({ path: '/api/notifications/list/' });
    // Equality with a one-entry list also fails on a second read, or on a first one sent without
    // the wallet.
    expect(reads.map((entry) => entry.query)).toEqual([{ wallet_id: WALLET_ACME_MAIN }]);
    expect(useWalletStore.getState().selectedWallet?.uuid).toBe(WALLET_ACME_MAIN);
  });

  it('draws the owner’s Payments and People tabs on a tab other than Home', async () => {
    await reloadInto('/more');
    await eventually(() => {
      expect(screen.getByRole('tab', { name: 'Payments' })).toBeTruthy();
      expect(screen.getByRole('tab', { name: 'People' })).toBeTruthy();
    });
    const [permissions] = await backend.log({ path: '/api/auth/my-permissions/' });
    // The log holds query values as text, so the id is compared as a string.
    expect(permissions.query).toEqual({ organization_id: String(ORG_ACME) });
  });

  it('goes from the launch screen straight to Home, without the PIN screen', async () => {
    await storeSignedInSession(OWNER_EMAIL);
    await storage.multiSet([
      [SELECTED_WALLET_KEY, JSON.stringify(ACME_MAIN)],
      ['HAS_SEEN_LANDING', 'true'],
    ]);
    // Same order as in `reloadInto`, which this test cannot use: it stores one more key and hands
    // `openRoute` a second argument.
    await backend.clearLog();
    // The PIN screen is not among the routes: opening it would fail the test.
    const app = openRoute('/', ['/(tabs)/overview']);
    expect(await screen.findByText(/^Hi, Wanjir/, {}, WAIT)).toBeTruthy();
    expect(app.getPathname()).toBe('/overview');
  });
});
