/*
 * Tests the notification modal by setting the store's open flag directly, with no bell involved.
 * Each test starts with the modal closed, a wallet selected and the backend reset, and stores a
 * session before rendering. Holding the clear request keeps the busy overlay on screen long enough
 * to be seen; releasing it lets the list come back empty.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { ORG_ACME, WALLET_ACME_MAIN } from '@/fake_backend/seed';
import { TestProviders } from '@/jest/render';

import { AuthProvider } from '../session/AuthProvider';
import {
  backend,
  clearDeviceStorage,
  eventually,
  storeSignedInSession,
  whenHeld,
} from '@/jest/testSession';
import { setSessionTokens } from '../session/tokenStore';
import { useNotificationStore } from '../stores/notificationStore';
import { useWalletStore } from '../stores/walletStore';
import { NotificationModal } from './NotificationModal';

const settle = (check: () => void | Promise<void>) => act(() => eventually(check));

beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  setSessionTokens(null);
  // The flag outlives a test, so one that stops before closing the modal would leave it open for
  // the next.
  useNotificationStore.setState({ notificationOpen: false });
  useWalletStore.setState({
    selectedWallet: { uuid: WALLET_ACME_MAIN, organization: { id: ORG_ACME } },
  });
});

function renderModal() {
  render(
    <TestProviders>
      <AuthProvider>
        <Text>signed in</Text>
        <NotificationModal />
      </AuthProvider>
    </TestProviders>,
  );
}

describe('NotificationModal', () => {
  it('draws nothing while closed, and reads nothing', async () => {
    await storeSignedInSession();
    renderModal();
    // Gives a read that should not happen 200 ms to show up in the log.
    await act(
      () => new Promise((resolve) => jest.requireActual('timers').setTimeout(resolve, 200)),
    );
    expect(screen.queryByText('Notifications')).not.toBeOnTheScreen();
    expect(await backend.log({ path: '/api/notifications/list/' })).toHaveLength(0);
  });

  it('clears under its own busy overlay, and closes on the system back action', async () => {
    await storeSignedInSession();
    // The hold is set before the press; otherwise the reply could come before the overlay is
    // looked for.
    await backend.fault({ path: '/api/notifications/clear/', hold: true });
    useNotificationStore.setState({ notificationOpen: true });
    renderModal();
    expect(await screen.findByText('Payment sent')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Clear All' }));
    await whenHeld({ path: '/api/notifications/clear/' });
    await settle(() => expect(screen.getByText('Clearing...')).toBeTruthy());
    // One held request is expected here, the one sent by the single press.
    expect(await backend.release({ path: '/api/notifications/clear/' })).toBe(1);
    await settle(() => expect(screen.getByText('All caught up')).toBeTruthy());
    expect(screen.queryByText('Clearing...')).not.toBeOnTheScreen();
    expect((await backend.log({ path: '/api/notifications/clear/' }))[0].query).toEqual({
      wallet_id: WALLET_ACME_MAIN,
    });

    // React Native raises `requestClose` for the system back action, so the test fires that event
    // on the modal itself.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(useNotificationStore.getState().notificationOpen).toBe(false);
  });
});
