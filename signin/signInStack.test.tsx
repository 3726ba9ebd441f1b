/*
 * Drives the whole app through its sign-in routes against the fake backend and checks which pages
 * remain on the stack once a session has begun. Each test starts from a reset backend, cleared
 * device storage and a forgotten launch decision, then opens a route, fills in the forms and waits
 * for the path to change. A signed-out page left below the signed-in one shows up in the count of
 * native stack screens or in the router's answer to whether it can go back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { renderRoutes } from '@/jest/appRoutes';
import type { ReactTestInstance } from 'react-test-renderer';

import { backend, clearDeviceStorage } from '@/jest/testSession';
import { HAS_SEEN_LANDING_KEY } from '@/frame/constants';

import { forgetLaunch } from '@/accounts/launchDecision';
import { loadIconFonts, OWNER, pause, STAFF_NO_PIN, typeOnPad } from '@/jest/testSignIn';

// The pages these tests walk to besides the one each opens (jest/appRoutes.ts).
const WALKS_TO = ['/overview', '/set_pin', '/login'];

// The whole app: its real route files, layout, session and stacks.

beforeAll(loadIconFonts);

let consoleWarn: jest.SpyInstance;
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  forgetLaunch();
  // Warnings are silenced for the length of a test; the spy is kept so that afterEach can put the
  // real console.warn back.
  consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => consoleWarn.mockRestore());

const ofType = (type: string) => (node: ReactTestInstance) => (node.type as unknown) === type;

/** The route names of the pages of the app's own stack, bottom first. */
function pages(): string[] {
  // A parent is visited before its descendants, so the first match is the outermost stack. With no
  // stack mounted it is undefined and the list comes out empty. `deep: false` below stops at each
  // matching screen, so a stack nested inside a page adds nothing to the count.
  const [stack] = screen.UNSAFE_root.findAll(ofType('RNSScreenStack'));
  return stack
    ? stack.findAll(ofType('RNSScreen'), { deep: false }).map((page) => page.props.name ?? '?')
    : [];
}

async function fromLandingToLogin() {
  const app = renderRoutes('/', WALKS_TO);
  // The router's test rig starts fake timers; the fake backend answers in real time.
  jest.useRealTimers();
  fireEvent.press(await screen.findByRole('button', { name: 'Login' }));
  await screen.findByText('Sign in to continue');
  // Two pages, the landing and the login, are there to be removed; without this check a later
  // count of one would prove little.
  expect(pages()).toHaveLength(2);
  return app;
}

describe('the way into the session', () => {
  it('leaves no signed-out page under Home after a PIN sign-in', async () => {
    const app = await fromLandingToLogin();
    fireEvent.changeText(screen.getByLabelText('Email Address'), OWNER.email);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByText('Enter your PIN');
    typeOnPad(OWNER.pin);

    await waitFor(() => expect(app.getPathname()).toBe('/overview'));
    // The path can change before the old pages have left the stack, so the count gets a wait of
    // its own.
    await waitFor(() => expect(pages()).toHaveLength(1));
    expect(router.canGoBack()).toBe(false);
  });

  it('lets "go back" after the first PIN fall through to Home', async () => {
    const app = await fromLandingToLogin();
    fireEvent.press(screen.getByRole('tab', { name: 'Phone' }));
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '712345678');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByText('Hi Kevin 👋, Karibu ZORLA!');
    const { code } = await backend.lastCode(STAFF_NO_PIN.phone);
    fireEvent.changeText(screen.getByLabelText('Verification Code'), code);
    fireEvent.press(screen.getByRole('button', { name: 'Verify Code' }));

    await screen.findByText('Kevin, create your PIN');
    expect(app.getPathname()).toBe('/set_pin');
    // Set-PIN stands alone: no back control, nothing signed-out below it.
    expect(router.canGoBack()).toBe(false);
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeOnTheScreen();

    // The same PIN goes in twice, to choose and to confirm. 2468 is not among WEAK_PINS, so it is
    // not refused as too easy.
    for (const pin of ['2468', '2468']) {
      typeOnPad(pin);
      await pause(150);
    }
    await waitFor(() => expect(app.getPathname()).toBe('/overview'));
    expect(router.canGoBack()).toBe(false);
    expect(await AsyncStorage.getItem('PIN_ENABLED')).toBe('true');
  });

  it('sends a signed-out user from a signed-in page to the sign-in, and back to it after', async () => {
    await AsyncStorage.setItem(HAS_SEEN_LANDING_KEY, 'true');
    const app = renderRoutes('/wallet_detail?id=1', ['/', '/login', '/overview']);
    jest.useRealTimers();
    await screen.findByText('Sign in to continue');
    expect(screen.queryByText('No wallet details found.')).not.toBeOnTheScreen();
    // An empty log shows that the wallet page asked the main backend for nothing before the
    // redirect.
    expect(await backend.log({ backend: 'main' })).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('Email Address'), OWNER.email);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByText('Enter your PIN');
    typeOnPad(OWNER.pin);

    await waitFor(() => expect(app.getPathname()).toBe('/wallet_detail'));
    expect(app.getSearchParams()).toEqual({ id: '1' });
    // The sign-in pages are gone: nothing to go back to.
    expect(pages()).toHaveLength(1);
  });
});
