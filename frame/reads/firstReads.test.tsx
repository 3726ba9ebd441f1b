import { act, renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { SELECTED_WALLET_KEY } from '@/frame/constants';
import { formatCurrency } from '@/frame/format';
import { storage } from '@/frame/platform/storage';
import { AuthProvider, useAuth, type AuthContextValue } from '@/frame/session/AuthProvider';
import { ACME_MAIN, BARAKA_OWNER_EMAIL } from '@/jest/fixtures';
import {
  backend,
  clearDeviceStorage,
  eventually,
  OWNER_EMAIL,
  storeSignedInSession,
  whenHeld,
} from '@/jest/testSession';
import { openRoute, resetShellState } from '@/jest/testShell';

import { FirstWalletProvider } from '../WalletGate';
import { useGetWallets } from './walletsApi';

const WALLET_LIST = '/api/wallets/wallet-list/';

const RIGHTS = '/api/auth/my-permissions/';

const listReads = async () => (await backend.log({ path: WALLET_LIST, method: 'GET' })).length;
const rightsReads = async () => (await backend.log({ path: RIGHTS, method: 'GET' })).length;

let auth: AuthContextValue;

/** Keeps the session's controls for the test; reads nothing itself. */
function Launch() {
  const value = useAuth();
  useEffect(() => {
    auth = value;
  });
  return <Text>{value.user ? 'signed in' : 'signed out'}</Text>;
}

/** Reads the wallet list the way Home does and names what it got. */
function WalletNames() {
  const { wallets } = useGetWallets();
  const names = (wallets ?? []).map((wallet) => wallet.name).join(', ');
  return <Text>{names ? `wallets: ${names}` : 'no wallets yet'}</Text>;
}

/** The session provider with the frame's first wallet choice, which reads the list at once. */
function Layout() {
  return (
    <AuthProvider>
      <FirstWalletProvider>
        <Stack screenOptions={{ headerShown: false }} />
      </FirstWalletProvider>
    </AuthProvider>
  );
}

beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
});

afterEach(() => jest.useRealTimers());

// The frame (the restore, the first wallet choice and the tab bar, all in the start bundle)
// starts Home's first reads before Home's code: Home takes them and asks for none again.
describe("Home's first reads, started by the frame", () => {
  it('reads the wallet list and the rights once on a returning start: Home takes those reads', async () => {
    await storeSignedInSession(OWNER_EMAIL);
    await storage.setItem(SELECTED_WALLET_KEY, JSON.stringify(ACME_MAIN));
    await backend.clearLog();
    openRoute('/overview');

    expect(
      await screen.findByLabelText(`Balance ${formatCurrency('1284550.75')}`),
    ).toBeOnTheScreen();
    expect(await screen.findByText('Recent Activities')).toBeOnTheScreen();
    expect(await screen.findByRole('tab', { name: 'Payments' })).toBeOnTheScreen();
    expect(await listReads()).toBe(1);
    expect(await rightsReads()).toBe(1);
  });

  it("leaves nothing of a signed-out session's read for the next user", async () => {
    await storeSignedInSession(OWNER_EMAIL);
    // The owner's read is held until the next user is signed in; that user's is answered.
    await backend.fault({ path: WALLET_LIST, hold: true });
    renderRouter({ _layout: Layout, index: Launch, wallets: WalletNames }, { initialUrl: '/' });
    await whenHeld({ path: WALLET_LIST });

    await act(() => auth.signOut());
    expect(await screen.findByText('signed out')).toBeOnTheScreen();
    const next = await storeSignedInSession(BARAKA_OWNER_EMAIL);
    act(() => {
      auth.setUser(next.profile);
      auth.setTokens({ accessToken: next.result.access, refreshToken: next.result.refresh });
    });
    expect(await screen.findByText('signed in')).toBeOnTheScreen();
    await eventually(async () => expect(await listReads()).toBe(2));

    // The owner's reply lands now, after the sign-out: it reaches no cache the next user reads.
    expect(await backend.release({ path: WALLET_LIST })).toBe(1);
    act(() => router.push('/wallets'));
    expect(await screen.findByText(/^wallets: /)).toBeOnTheScreen();
    expect(screen.getByText(/^wallets: /).props.children).not.toMatch(/Acme/);
    expect(screen.getByText(/^wallets: /).props.children).toMatch(/Baraka Hardware/);
    // The next user's list was read once, under the next user's token, and taken by the screen.
    expect(await listReads()).toBe(2);
    const [, theirs] = await backend.log({ path: WALLET_LIST, method: 'GET' });
    expect(theirs.headers.authorization).toBe(`Bearer ${next.result.access}`);
    expect(theirs.status).toBe(200);
  });
});
