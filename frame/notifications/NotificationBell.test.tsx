/*
 * Tests the unread count, its badge text and the header bell that shows them. The table of plain
 * cases needs no rendering. The rendered tests store a signed-in session, mount a two-page router
 * and wait on the fake backend's replies, then read its request log to see what was asked for. The
 * selected wallet lives in a store shared by the whole module, so it is cleared before each test,
 * and a test that needs one sets it before rendering.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack, usePathname } from 'expo-router';
import { Text, View } from 'react-native';

import { ORG_ACME, WALLET_ACME_MAIN, WALLET_ACME_OPERATIONS } from '@/fake_backend/seed';
import { TestProviders } from '@/jest/render';

import { AuthProvider } from '../session/AuthProvider';
import {
  backend,
  clearDeviceStorage,
  eventually,
  OWNER_EMAIL,
  storeSignedInSession,
  SUPER_ADMIN_EMAIL,
} from '@/jest/testSession';
import { setSessionTokens } from '../session/tokenStore';
import { useWalletStore } from '../stores/walletStore';
import type { AppNotification } from './notificationsApi';
import { badgeText, NotificationBell } from './NotificationBell';
import { unreadCount } from './notificationsApi';

const LIST_PATH = '/api/notifications/list/';
/**
 * Without the second argument `read` is undefined, a third state that counts as neither read nor
 * unread.
 */
const item = (id: number, read?: boolean): AppNotification => ({ id, title: `n${id}`, read });

describe('the unread count and its badge', () => {
  it.each<[string, AppNotification[] | undefined, number, string | null]>([
    ['no list', undefined, 0, null],
    ['an empty list', [], 0, null],
    ['one unread', [item(1, false)], 1, '1'],
    ['ten unread', Array.from({ length: 10 }, (_, i) => item(i, false)), 10, '10'],
    ['eleven unread', Array.from({ length: 11 }, (_, i) => item(i, false)), 11, '10+'],
    [
      'read and unknown items, which do not count',
      [item(1, false), item(2, true), item(3), item(4, false)],
      2,
      '2',
    ],
  ])('%s', (_name, list, count, badge) => {
    expect(unreadCount(list)).toBe(count);
    // The cap belongs to the badge, not to the count: eleven unread items still count as 11, and
    // only the text becomes "10+".
    expect(badgeText(unreadCount(list))).toBe(badge);
  });
});

function Layout() {
  return (
    <AuthProvider>
      <Stack screenOptions={{ headerShown: false }} />
    </AuthProvider>
  );
}

/**
 * The printed path tells the tests which page is in front: "at /" here, "at /notifications" on the
 * list page.
 */
function Home() {
  return (
    <View>
      <Text>{`at ${usePathname()}`}</Text>
      <NotificationBell />
    </View>
  );
}

function Page() {
  return <Text>{`at ${usePathname()}`}</Text>;
}

async function renderBell(email: string) {
  // The session goes in before the tree mounts, so the provider starts out signed in.
  await storeSignedInSession(email);
  renderRouter(
    { _layout: Layout, index: Home, notifications: Page },
    { initialUrl: '/', wrapper: TestProviders },
  );
  jest.useRealTimers(); // the router turns on fake timers; the bell waits on real replies
  await screen.findByText('at /');
}

/**
 * The wait runs inside act, so state updates that arrive with a reply are applied before the next
 * assertion.
 */
const settle = (check: () => void | Promise<void>) => act(() => eventually(check));

beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  setSessionTokens(null);
  useWalletStore.setState({ selectedWallet: null });
});

describe('NotificationBell', () => {
  it("counts the selected wallet's unread items", async () => {
    useWalletStore.setState({
      selectedWallet: { uuid: WALLET_ACME_MAIN, organization: { id: ORG_ACME } },
    });
    await renderBell(OWNER_EMAIL);
    await settle(() => expect(screen.getByText('10+')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Notifications, 10+ unread' })).toBeTruthy();
    // The first logged read is the one checked, so the wallet has to be in the store before the
    // bell mounts.
    const [read] = await backend.log({ path: LIST_PATH });
    expect(read.query).toEqual({ wallet_id: WALLET_ACME_MAIN });

    // Nothing but the store changes here. The bell subscribes to the wallet's uuid, so a new uuid
    // alone must bring the other wallet's list and its count of 2.
    act(() => useWalletStore.setState({ selectedWallet: { uuid: WALLET_ACME_OPERATIONS } }));
    await settle(() => expect(screen.getByText('2')).toBeTruthy());
  });

  it('asks for nothing and shows no badge without a selected wallet', async () => {
    await renderBell(OWNER_EMAIL);
    // A request that should not happen gives nothing to wait for, so a fixed 150 ms leaves time
    // for a stray one to reach the log.
    await act(
      () => new Promise((resolve) => jest.requireActual('timers').setTimeout(resolve, 150)),
    );
    expect(await backend.log({ path: LIST_PATH })).toHaveLength(0);
    // A string name has to match the whole label, so this fails if an ", … unread" ending is
    // present.
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
  });

  it("reads a super admin's list unfiltered", async () => {
    useWalletStore.setState({ selectedWallet: { uuid: WALLET_ACME_MAIN } });
    await renderBell(SUPER_ADMIN_EMAIL);
    await settle(() => expect(screen.getByText('10+')).toBeTruthy());
    const [read] = await backend.log({ path: LIST_PATH });
    // A wallet is selected, yet the query stays empty: for this role the wallet must not narrow
    // the list.
    expect(read.query).toEqual({});
  });

  it('opens the list once for a double tap, and again after coming back', async () => {
    await renderBell(OWNER_EMAIL);
    const bell = screen.getByRole('button', { name: 'Notifications' });
    fireEvent.press(bell);
    // Both presses come before any await, so the second lands while the list is still opening.
    fireEvent.press(bell);
    expect(await screen.findByText('at /notifications')).toBeTruthy();
    act(() => router.back());
    expect(await screen.findByText('at /')).toBeTruthy();
    // Had both presses opened the list, one step back would land on its other copy instead of on a
    // home page with nothing beneath it.
    expect(router.canGoBack()).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(await screen.findByText('at /notifications')).toBeTruthy();
  });
});
