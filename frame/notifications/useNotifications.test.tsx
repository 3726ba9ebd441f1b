import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { WALLET_ACME_MAIN } from '@/fake_backend/seed';
import { renderWithProviders } from '@/jest/render';
import { SignedInAs } from '@/jest/testReads';

import { backend, eventually, OWNER_EMAIL } from '@/jest/testSession';
import { useNotificationStore } from '../stores/notificationStore';
import { useUserStore } from '../stores/userStore';
import { useWalletStore } from '../stores/walletStore';
import type { AppNotification } from './notificationsApi';
import { useGetNotifications } from './notificationsApi';
import { useNotifications } from './useNotifications';
import { nodeSockets } from '@/jest/nodeSockets';
import { pause } from '@/jest/realWaits';

// The platform's socket cannot reach the fake backend under jest; Node's can.
const sockets = nodeSockets();

const realWait = pause;

const LIST_PATH = '/api/notifications/list/';
const socketAttempts = () => backend.log({ path: '/ws/notifications/' });
const listReads = () => backend.log({ path: LIST_PATH });
const openSockets = () => backend.push({ probe: true });

/** Stands in for the Home tab: it keeps the socket and shows the cached list. */
function HomeTab({ onMessage }: { onMessage?: (n: AppNotification) => void }) {
  useNotifications(onMessage);
  // Reads through the same cache the hook has to refresh, so the number drawn changes only if a
  // frame leads to a re-read.
  const { notifications } = useGetNotifications(WALLET_ACME_MAIN);
  return <Text>{notifications ? `${notifications.length} notifications` : 'no list'}</Text>;
}

/** The tab inside the session of `token` (signed out without one). */
function Home({ token, onMessage }: { token?: string; onMessage?: (n: AppNotification) => void }) {
  return (
    <SignedInAs token={token}>
      <HomeTab onMessage={onMessage} />
    </SignedInAs>
  );
}

let log: jest.SpyInstance;
beforeEach(async () => {
  await backend.reset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  useUserStore.setState({ success: '' });
  useNotificationStore.setState(useNotificationStore.getInitialState());
  useWalletStore.setState({ selectedWallet: { uuid: WALLET_ACME_MAIN, name: 'Acme Traders Ltd' } });
});

afterEach(async () => {
  // The test's view is down by now: its socket's close reports itself once the backend answers.
  await sockets.closed();
  jest.useRealTimers();
  // Restored last, so the disconnect line awaited above still goes to the mock.
  log.mockRestore();
});

async function renderHome(onMessage?: (n: AppNotification) => void) {
  const { access } = await backend.signIn(OWNER_EMAIL);
  const view = renderWithProviders(<Home token={access} onMessage={onMessage} />);
  // A frame pushed before the upgrade is answered with 101 would find no socket and be lost, so
  // each test waits for it here.
  await eventually(async () => {
    const attempts = await socketAttempts();
    expect(attempts.map((a) => a.status)).toEqual([101]);
  });
  // The first read must be finished too; otherwise it could be mistaken for the re-read that a
  // frame causes.
  await act(() => eventually(() => expect(screen.getByText('13 notifications')).toBeTruthy()));
  return { access, view };
}

describe('useNotifications', () => {
  it('re-reads the list, shows the message, stores the record and calls back, for each frame', async () => {
    const onMessage = jest.fn();
    await renderHome(onMessage);
    const readsBefore = (await listReads()).length;

    const frame = { type: 'PAYMENT', title: 'Payment sent', message: 'Payment of KES 500.00 sent' };
    await act(async () => {
      // Pushed with a wallet, the frame arrives as a full record with a numeric id and read false,
      // and the wallet's list grows from 13 to 14.
      await backend.push(frame, { walletId: WALLET_ACME_MAIN });
      await eventually(() => expect(onMessage).toHaveBeenCalledTimes(1));
    });

    const record = onMessage.mock.calls[0][0];
    expect(record).toMatchObject({ ...frame, read: false, id: expect.any(Number) });
    expect(useUserStore.getState().success).toBe('Payment of KES 500.00 sent');
    expect(useNotificationStore.getState().notifications).toEqual([record]);
    await act(() => eventually(() => expect(screen.getByText('14 notifications')).toBeTruthy()));
    // One frame costs exactly one list request.
    expect((await listReads()).length).toBe(readsBefore + 1);
  });

  it('shows no toast for a record without a message, and ignores frames that are no record', async () => {
    const onMessage = jest.fn();
    await renderHome(onMessage);

    await act(async () => {
      // The valid record goes last on purpose. Frames of one socket arrive in order, so once the
      // callback has run for id 77, the three before it have been dealt with, and a single call
      // shows they were dropped. The array and null are valid JSON but still no record.
      await backend.pushRaw('not json');
      await backend.push([1, 2]);
      await backend.push(null);
      await backend.push({ id: 77, type: 'WALLET', title: 'Wallet updated' });
      await eventually(() => expect(onMessage).toHaveBeenCalledTimes(1));
    });

    expect(onMessage).toHaveBeenCalledWith({ id: 77, type: 'WALLET', title: 'Wallet updated' });
    expect(useUserStore.getState().success).toBe('');
    expect(useNotificationStore.getState().notifications.map((n) => n.id)).toEqual([77]);
  });

  it('uses the newest callback without opening a new socket', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { access, view } = await renderHome(first);
    // The token stays the same and only the callback differs, so the open socket has to be kept.
    view.rerender(<Home token={access} onMessage={second} />);

    await act(async () => {
      await backend.push({ id: 1, message: 'Deposit received' });
      await eventually(() => expect(second).toHaveBeenCalledTimes(1));
    });
    expect(first).not.toHaveBeenCalled();
    expect(await socketAttempts()).toHaveLength(1);
  });

  it('replaces the connection when the token changes; the old one never reconnects', async () => {
    // The fake clock must be in place before the screen renders, so that a reconnect timer would
    // be set on it. Next ticks and immediates stay real because the backend's replies need them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { view } = await renderHome();
    const { access: refreshed } = await backend.signIn(OWNER_EMAIL);

    view.rerender(<Home token={refreshed} />);
    await eventually(async () => {
      // Both upgrades succeeded, yet one socket is open: the old token's was closed.
      expect((await socketAttempts()).map((a) => a.status)).toEqual([101, 101]);
      expect(await openSockets()).toBe(1);
    });

    // Well past every reconnect wait: still the one socket of the new token.
    act(() => jest.advanceTimersByTime(10 * 60 * 1000));
    // The five reconnect waits add up to 62 s, far less than the ten minutes just skipped. This
    // pause runs in real time, giving a stray attempt the chance to reach the backend's log.
    await realWait(100);
    expect(await socketAttempts()).toHaveLength(2);
    expect(await openSockets()).toBe(1);
  });

  it('closes the socket when the screen closes or the token goes, and opens none without one', async () => {
    const { view } = await renderHome();
    view.rerender(<Home token={undefined} />);
    await eventually(async () => expect(await openSockets()).toBe(0));

    const { access } = await backend.signIn(OWNER_EMAIL);
    view.rerender(<Home token={access} />);
    await eventually(async () => expect(await openSockets()).toBe(1));
    view.unmount();
    await eventually(async () => expect(await openSockets()).toBe(0));
    // One attempt from the first render and one from the second sign-in; the signed-out spell
    // between them added none.
    expect(await socketAttempts()).toHaveLength(2);
  });
});
