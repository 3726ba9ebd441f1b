import { act } from '@testing-library/react-native';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { renderRoutes } from '@/jest/appRoutes';
import { RefreshControl } from 'react-native';

import { addHomeMonthFlows } from '@/fake_backend/homeControl';
import { WALLET_ACME_MAIN } from '@/fake_backend/seed';
import { SELECTED_WALLET_KEY } from '@/frame/constants';
import { storage } from '@/frame/platform/storage';
import type { Wallet } from '@/frame/reads/walletsApi';
import { useUserStore } from '@/frame/stores/userStore';
import { nodeSockets } from '@/jest/nodeSockets';
import { backend, clearDeviceStorage, storeSignedInSession } from '@/jest/testSession';
import { answered, resetShellState, settle } from '@/jest/testShell';

// The pages these tests walk to besides the one each opens (jest/appRoutes.ts).
const WALKS_TO = ['/recent_activities'];

// Home's refreshes, in a file of their own: the live socket needs Node's WebSocket and the real
// clock, which the other Home tests do not.
afterEach(() => jest.useRealTimers());

const WALLET_LIST = '/api/wallets/wallet-list/';
const PAYMENTS = '/api/payments/list/';
const COLLECTIONS = `/api/wallets/${WALLET_ACME_MAIN}/collections/`;
const ACTIVITY = '/api/activity/';
const NOTIFICATIONS = '/api/notifications/list/';
const kes = (text: string) => `KES\u00a0${text}`;

/** How many times each of Home's refreshed reads went to the fake backend. */
async function readCounts() {
  const count = async (path: string) =>
    (await backend.log({ path })).filter((entry) => entry.method === 'GET').length;
  return {
    wallets: await count(WALLET_LIST),
    payments: await count(PAYMENTS),
    collections: await count(COLLECTIONS),
    activity: await count(ACTIVITY),
    notifications: await count(NOTIFICATIONS),
  };
}

async function openHome(options: { stored?: Wallet } = {}) {
  await storeSignedInSession();
  if (options.stored) await storage.setItem(SELECTED_WALLET_KEY, JSON.stringify(options.stored));
  return renderRoutes('/overview', WALKS_TO);
}

beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  useUserStore.setState({ openDrawer: false });
});

describe('refreshing', () => {
  beforeEach(() => addHomeMonthFlows(backend.url));

  // The platform's socket cannot reach the fake backend under jest; Node's can.
  nodeSockets();

  it('re-reads each block once per pushed notification', async () => {
    await openHome();
    // The socket opens on timers of its own: give it the real clock.
    jest.useRealTimers();
    await answered(ACTIVITY);
    await answered(COLLECTIONS);
    await answered(NOTIFICATIONS);
    await answered('/ws/notifications/', (status) => status === 101);
    const before = await readCounts();
    // Home reads each thing once when it opens.
    expect(before).toEqual({
      wallets: 1,
      payments: 1,
      collections: 1,
      activity: 1,
      notifications: 1,
    });

    await backend.push(
      { type: 'PAYMENT', title: 'Payment sent', message: 'Payment of KES 500.00 sent' },
      { walletId: WALLET_ACME_MAIN },
    );
    await settle(async () => expect((await readCounts()).notifications).toBe(2));
    // Time for a second, duplicate round to show itself if there were one.
    await settle(async () => expect((await readCounts()).activity).toBe(2));
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(await readCounts()).toEqual({
      wallets: 2,
      payments: 2,
      collections: 2,
      activity: 2,
      notifications: 2,
    });
  });

  it('pull to refresh re-reads the four and stops the spinner once all have failed', async () => {
    await openHome();
    await answered(ACTIVITY);
    await answered(COLLECTIONS);
    for (const path of [WALLET_LIST, PAYMENTS, COLLECTIONS, ACTIVITY]) {
      await backend.fault({ path, status: 503, body: { detail: 'Down for a moment.' } });
    }
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    await act(async () => {
      void control().props.onRefresh();
    });
    await settle(() => expect(control().props.refreshing).toBe(false));
    const counts = await readCounts();
    expect(counts).toMatchObject({ wallets: 2, payments: 2, collections: 2, activity: 2 });
    // What was shown stays.
    expect(screen.getByText(kes('2,000.00'))).toBeTruthy();
  });

  it('without a business: no "See all", no activity read, the no-business text', async () => {
    const noBusiness: Wallet = {
      uuid: 'loose-1',
      name: 'Loose wallet',
      status: 'ACTIVE',
      wallet_type: 'VIRTUAL',
    };
    await backend.fault({
      path: WALLET_LIST,
      status: 200,
      body: { results: [noBusiness] },
      count: 5,
    });
    await openHome({ stored: noBusiness });
    await answered(WALLET_LIST);
    expect(await screen.findByText('Select a business to see its activity.')).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'See all' })).not.toBeOnTheScreen();
    expect((await readCounts()).activity).toBe(0);
  });

  it('"See all" opens the full feed', async () => {
    const app = await openHome();
    fireEvent.press(await screen.findByRole('link', { name: 'See all' }));
    await waitFor(() => expect(app.getPathname()).toBe('/recent_activities'));
  });
});
