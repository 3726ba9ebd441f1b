/*
 * Opens the business wallets and no-wallet screens by route against the fake backend and checks
 * what they show, which alerts they raise and where they lead. Each test stores a session first,
 * then opens the route, and steers the backend through `control` (the state of businesses and
 * wallets) and `backend.fault` (a failing answer for one path). The screen learns of a change on
 * the backend when it next sends a request, so tests change the state first and press a button
 * after. Where the number of requests matters, the backend's log is cleared just before the press.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { onboardingControl } from '@/fake_backend/onboardingControl';
import { WALLET_UPENDO_MAIN } from '@/fake_backend/seed';
import { openRoute } from '@/jest/testShell';
import { backend, clearDeviceStorage, storeSignedInSession } from '@/jest/testSession';

import { CHECK_FAILED_MESSAGE } from './NoWalletScreen';
import { recordAlerts, type SeenAlert } from '@/jest/alerts';

// The pages these tests walk to besides the one each opens (jest/appRoutes.ts).
const WALKS_TO = ['/no_wallet', '/overview'];

const control = onboardingControl();
const LIST = '/api/auth/business-wallets/';
const ACTIVATE = `/api/auth/business-wallets/${WALLET_UPENDO_MAIN}/activate/`;
/**
 * Shown for a 5xx answer whatever its body holds, JSON or HTML; the backend's own error text
 * reaches the user in the 400 case below.
 */
const SERVER = 'The server ran into a problem. Please try again shortly.';
const NO_CONNECTION = 'No internet connection. Check your network and try again.';
const OWNER = 'juma.omondi@upendo-salon.example';
const NO_WALLET_USER = 'amani.njoroge@example.com';

/**
 * The alerts of the current test, oldest first.
 */
let alerts: SeenAlert[];
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  // A new array has to be in place before recordAlerts gets it: the recorder and the tests must
  // hold the same one, and an old one would still carry the previous test's alerts.
  alerts = [];
  recordAlerts({ seen: alerts });
});
afterEach(() => jest.restoreAllMocks());

describe('business wallets', () => {
  it('shows a pending wallet in review with its hint and without the upload button', async () => {
    await storeSignedInSession(OWNER);
    openRoute('/business_wallets', WALKS_TO);
    expect(await screen.findByText('Upendo Salon')).toBeTruthy();
    expect(screen.getByText('Account: ZW1000301')).toBeTruthy();
    expect(screen.getByText('Pending KYC')).toBeTruthy();
    expect(screen.getByText('Documents received. Zorla is reviewing them.')).toBeTruthy();
    // These absence checks count because the row has been awaited above; on a screen still loading
    // they would pass for nothing.
    expect(screen.queryByLabelText('Upload KYC')).not.toBeOnTheScreen();
    expect(screen.queryByLabelText('Activate')).not.toBeOnTheScreen();
    expect(screen.queryByLabelText('Continue')).not.toBeOnTheScreen();
  });

  it('shows the refusal in "Not ready yet" and reloads, then activates and goes on to Home', async () => {
    await storeSignedInSession(OWNER);
    // Set before the route opens, so that the first load already offers Activate.
    await control.setBusiness({ business_id: '5004', can_activate: true });
    const router = openRoute('/business_wallets', WALKS_TO);
    await screen.findByText('Upendo Salon');

    // The backend changes its mind before the press: the refusal shows and the list reloads.
    await control.setBusiness({ business_id: '5004', can_activate: false });
    fireEvent.press(screen.getByLabelText('Activate'));
    // The list is empty until the alert comes, hence the optional access; waitFor retries until
    // the title matches.
    await waitFor(() => expect(alerts[0]?.title).toBe('Not ready yet'));
    expect(alerts[0].message).toMatch(/isn't verified yet/);
    // Nothing has pressed Refresh yet, so the button can go away only if the refusal itself makes
    // the screen read the list again.
    await waitFor(() => expect(screen.queryByLabelText('Activate')).not.toBeOnTheScreen());

    await control.setBusiness({ business_id: '5004', can_activate: true });
    fireEvent.press(screen.getByLabelText('Refresh'));
    fireEvent.press(await screen.findByLabelText('Activate'));
    await waitFor(() => expect(router.getPathname()).toBe('/overview'));
  });

  it('says the list failed in an alert and offers "Try again", never the empty text', async () => {
    await storeSignedInSession(OWNER);
    // The test never lifts this fault: it counts on the first load using it up, so that "Try
    // again" further down gets a real answer.
    await backend.fault({
      path: LIST,
      status: 503,
      body: { error: 'Wallet service is down.' },
    });
    openRoute('/business_wallets', WALKS_TO);
    expect(await screen.findByText("Couldn't load your businesses")).toBeTruthy();
    expect(
      screen.queryByText("We couldn't find any businesses you own yet."),
    ).not.toBeOnTheScreen();
    // The alert says "Could not" and the screen "Couldn't", so the two texts are matched
    // separately. Comparing the whole array also rules out a second alert.
    expect(alerts).toEqual([{ title: 'Could not load your businesses', message: SERVER }]);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Upendo Salon')).toBeTruthy();
    expect(screen.queryByText("Couldn't load your businesses")).not.toBeOnTheScreen();
  });

  it.each<[string, Parameters<typeof backend.fault>[0], string]>([
    ['an HTML error page', { path: LIST, status: 502, body: '<html>Bad gateway</html>' }, SERVER],
    ['no answer', { path: LIST, drop: true }, NO_CONNECTION],
  ])('keeps the list in view when a refresh fails (%s)', async (_name, fault, message) => {
    await storeSignedInSession(OWNER);
    openRoute('/business_wallets', WALKS_TO);
    await screen.findByText('Upendo Salon');
    // Set once the list is in view; any earlier, the opening load would meet the fault instead of
    // the refresh.
    await backend.fault(fault);
    fireEvent.press(screen.getByLabelText('Refresh'));
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toEqual({ title: 'Could not load your businesses', message });
    expect(await screen.findByText("Couldn't load your businesses")).toBeTruthy();
    // The rows loaded before stay on screen together with the failure text and the retry button.
    expect(screen.getByText('Upendo Salon')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  // The rows leave out the path, which the test adds. A 400 counts as a refusal and shows the
  // backend's reason under "Not ready yet"; a 500 or a dropped request gets the general title and
  // a fixed message.
  it.each<[string, Omit<Parameters<typeof backend.fault>[0], 'path'>, string, string]>([
    [
      'a refusal',
      { status: 400, body: { error: 'KYC is not approved.' } },
      'Not ready yet',
      'KYC is not approved.',
    ],
    [
      'a server error page',
      { status: 500, body: '<html>Oops</html>' },
      'Could not activate this wallet',
      SERVER,
    ],
    ['no answer', { drop: true }, 'Could not activate this wallet', NO_CONNECTION],
  ])(
    'ends a failed activation (%s) with its alert and a fresh list',
    async (_name, fault, title, message) => {
      await storeSignedInSession(OWNER);
      await control.setBusiness({ business_id: '5004', can_activate: true });
      const router = openRoute('/business_wallets', WALKS_TO);
      await screen.findByText('Upendo Salon');
      await backend.fault({ path: ACTIVATE, ...fault });
      // Drops the opening load from the log, so that the one list request expected below is the
      // reload after the failure.
      await backend.clearLog();
      fireEvent.press(screen.getByLabelText('Activate'));
      await waitFor(() => expect(alerts).toHaveLength(1));
      expect(alerts[0]).toEqual({ title, message });
      // The row's spinner stops and the list is read again.
      expect(await screen.findByLabelText('Activate')).toBeTruthy();
      // The label can be on screen while the button is still disabled, so finding it is not
      // enough: the wait is for the end of the busy state.
      await waitFor(() =>
        expect(screen.getByLabelText('Activate').props.accessibilityState).toMatchObject({
          disabled: false,
        }),
      );
      expect(await backend.log({ path: LIST })).toHaveLength(1);
      expect(router.getPathname()).toBe('/business_wallets');
    },
  );

  it('routes once on a double tap of Continue', async () => {
    await storeSignedInSession(OWNER);
    // An active wallet's row offers Continue, where one that can be activated offers Activate.
    await control.setBusiness({ business_id: '5004', wallet_status: 'ACTIVE' });
    const router = openRoute('/business_wallets', WALKS_TO);
    const button = await screen.findByLabelText('Continue');
    // Cleared after the button is found, so that requests made while opening the screen do not
    // count towards the one expected below.
    await backend.clearLog();
    // Both taps inside one frame, before the busy state has drawn.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(router.getPathname()).not.toBe('/business_wallets'));
    // A second entry would mean that the second tap had started a check of its own.
    expect(await backend.log({ path: '/api/auth/onboarding-status/' })).toHaveLength(1);
  });
});

describe('no wallet', () => {
  it('stays on the screen while nothing changed, and goes Home once a wallet exists', async () => {
    await storeSignedInSession(NO_WALLET_USER);
    const router = openRoute('/no_wallet', WALKS_TO);
    fireEvent.press(await screen.findByLabelText('Try Again'));
    // The button is enabled again when the check is over; only then does an unchanged path say
    // that the screen stayed.
    await waitFor(() =>
      expect(screen.getByLabelText('Try Again').props.accessibilityState).toMatchObject({
        disabled: false,
      }),
    );
    expect(router.getPathname()).toBe('/no_wallet');

    // The wallet now exists on the backend alone; the next press has to find it.
    await control.giveWallet(NO_WALLET_USER);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Try Again'));
    });
    await waitFor(() => expect(router.getPathname()).toBe('/overview'));
  });
  it.each<[string, Omit<Parameters<typeof backend.fault>[0], 'path'>]>([
    ['a server error', { status: 500, body: '<html>Oops</html>' }],
    ['no answer', { drop: true }],
  ])('says the check failed (%s) instead of "No wallet set up yet"', async (_name, fault) => {
    await storeSignedInSession(NO_WALLET_USER);
    const router = openRoute('/no_wallet', WALKS_TO);
    // Waiting for the ordinary text first keeps the faults from hitting the opening of the screen,
    // and makes its absence later a real change.
    expect(await screen.findByText('No wallet set up yet')).toBeTruthy();
    // A fault names one path, so each of these requests is given its own.
    for (const path of [
      '/api/auth/onboarding-status/',
      '/api/auth/sync-businesses/',
      '/api/wallets/wallet-list/',
    ]) {
      await backend.fault({ path, ...fault });
    }
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Try Again'));
    });
    expect(await screen.findByText("Couldn't load your wallet")).toBeTruthy();
    expect(screen.getByText(CHECK_FAILED_MESSAGE)).toBeTruthy();
    expect(screen.queryByText('No wallet set up yet')).not.toBeOnTheScreen();
    expect(router.getPathname()).toBe('/no_wallet');

    // The failed state must not be a dead end: the same button, pressed once a wallet exists,
    // still leads to Home.
    await control.giveWallet(NO_WALLET_USER);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Try Again'));
    });
    await waitFor(() => expect(router.getPathname()).toBe('/overview'));
  });
});
