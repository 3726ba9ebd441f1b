import { configure } from '@testing-library/react-native';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { onboardingControl } from '@/fake_backend/onboardingControl';
import { openRoute } from '@/jest/testShell';
import { backend, clearDeviceStorage, storeSignedInSession } from '@/jest/testSession';

// Whole-app renders answer slower while the full suite runs in parallel.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20000);


const control = onboardingControl();
const OWNER = 'juma.omondi@upendo-salon.example';
const NO_WALLET_USER = 'amani.njoroge@example.com';

let alerts: { title: string; message?: string }[];
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message });
    buttons?.[0]?.onPress?.();
  });
});
afterEach(() => jest.restoreAllMocks());

describe('business wallets', () => {
  it('shows a pending wallet in review with its hint and without the upload button', async () => {
    await storeSignedInSession(OWNER);
    openRoute('/business_wallets');
    expect(await screen.findByText('Upendo Salon')).toBeTruthy();
    expect(screen.getByText('Account: ZW1000301')).toBeTruthy();
    expect(screen.getByText('Pending KYC')).toBeTruthy();
    expect(screen.getByText('Documents received. Zorla is reviewing them.')).toBeTruthy();
    expect(screen.queryByLabelText('Upload KYC')).toBeNull();
    expect(screen.queryByLabelText('Activate')).toBeNull();
    expect(screen.queryByLabelText('Continue')).toBeNull();
  });

  it('shows the refusal in "Not ready yet" and reloads, then activates and goes on to Home', async () => {
    await storeSignedInSession(OWNER);
    await control.setBusiness({ business_id: '5004', can_activate: true });
    const router = openRoute('/business_wallets');
    await screen.findByText('Upendo Salon');

    // The backend changes its mind before the press: the refusal shows and the list reloads.
    await control.setBusiness({ business_id: '5004', can_activate: false });
    fireEvent.press(screen.getByLabelText('Activate'));
    await waitFor(() => expect(alerts[0]?.title).toBe('Not ready yet'));
    expect(alerts[0].message).toMatch(/isn't verified yet/);
    await waitFor(() => expect(screen.queryByLabelText('Activate')).toBeNull());

    await control.setBusiness({ business_id: '5004', can_activate: true });
    fireEvent.press(screen.getByLabelText('Refresh'));
    fireEvent.press(await screen.findByLabelText('Activate'));
    await waitFor(() => expect(router.getPathname()).toBe('/overview'), { timeout: 4000 });
  });

  it('says the list failed in an alert and then shows the empty text', async () => {
    await storeSignedInSession(OWNER);
    await backend.fault({
      path: '/api/auth/business-wallets/',
      status: 503,
      body: { error: 'Wallet service is down.' },
    });
    openRoute('/business_wallets');
    expect(await screen.findByText("We couldn't find any businesses you own yet.")).toBeTruthy();
    expect(alerts).toEqual([
      { title: 'Could not load your businesses', message: 'Wallet service is down.' },
    ]);
  });
});

describe('no wallet', () => {
  it('stays on the screen while nothing changed, and goes Home once a wallet exists', async () => {
    await storeSignedInSession(NO_WALLET_USER);
    const router = openRoute('/no_wallet');
    fireEvent.press(await screen.findByLabelText('Try Again'));
    await waitFor(() =>
      expect(screen.getByLabelText('Try Again').props.accessibilityState).toMatchObject({
        disabled: false,
      }),
    );
    expect(router.getPathname()).toBe('/no_wallet');

    await control.giveWallet(NO_WALLET_USER);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Try Again'));
    });
    await waitFor(() => expect(router.getPathname()).toBe('/overview'), { timeout: 4000 });
  });
});
