/**
 * A backend that never answers: every busy state ends with the time-out text, because every
 * request of the app has an end (the request time-out: here the rig's stand-in ends a request
 * as soon as the fake backend has left it unanswered, jest/requestTimers.ts).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { ACME_OPERATIONS, openSignedIn } from '@/jest/testBudgets';
import { backend, clearDeviceStorage, eventually, storeSignedInSession } from '@/jest/testSession';
import { openRoute, resetShellState } from '@/jest/testShell';
import {
  landedOn,
  loadIconFonts,
  OWNER,
  pause,
  renderSignIn,
  STAFF_NO_PIN,
  typeOnPad,
} from '@/jest/testSignIn';
import { WAIT } from '@/jest/waits';

// Jest's Babel transform lifts this above the imports, so `exchange` gets the hand-run timer when
// it is first loaded. The factory requires its module inside itself because the imports have not
// run by then.
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

const TOO_LONG = 'Zorla Pay took too long to answer. Please try again.';

beforeAll(loadIconFonts);

let consoleWarn: jest.SpyInstance;
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  // Has to come after `clearDeviceStorage`, which would otherwise remove it.
  await AsyncStorage.setItem('HAS_SEEN_LANDING', 'true');
  consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  consoleWarn.mockRestore();
  // The last test switches to fake timers; undoing it here works even when that test fails
  // halfway.
  jest.useRealTimers();
});

describe('a backend that never answers', () => {
  it('lets the launch go on when the start-up refresh gets no answer', async () => {
    // Set before the sign-in, so the stored session holds a token with only 30 seconds to live and
    // the launch has reason to refresh it.
    await backend.setTokenLifetime({ accessTtlSeconds: 30 });
    await storeSignedInSession(OWNER.email);
    await backend.fault({ path: '/api/auth/refresh/', hang: true });
    renderSignIn('/pin_login');
    await landedOn('/overview');
    // Proves that the refresh was really asked for, and only once; without it the test would also
    // pass if the launch skipped the refresh.
    expect(await backend.log({ path: '/api/auth/refresh/' })).toHaveLength(1);
  });

  it('ends "Signing you in…" on /pin_login with the time-out text', async () => {
    await AsyncStorage.setItem(
      'zorla_profile',
      JSON.stringify({ firstname: 'Wanjirũ', email: OWNER.email }),
    );
    renderSignIn('/pin_login');
    await screen.findByText(/^Welcome back/);
    await backend.fault({ path: '/api/auth/pin/', hang: true });
    typeOnPad(OWNER.pin);
    // The busy text has to be seen first, or its absence at the end would prove nothing.
    expect(await screen.findByText('Signing you in…')).toBeTruthy();
    expect(await screen.findByText(TOO_LONG, {}, WAIT)).toBeTruthy();
    expect(screen.queryByText('Signing you in…')).not.toBeOnTheScreen();
  });

  it('ends "Saving your PIN…" on /set_pin with the time-out text', async () => {
    await storeSignedInSession(STAFF_NO_PIN.email);
    renderSignIn('/set_pin');
    await screen.findByLabelText(/^Step 1 of/);
    await backend.fault({ path: '/api/auth/set-pin/', hang: true });
    typeOnPad('1357');
    // The PIN is typed twice, to choose it and to confirm it; the pause separates the two entries.
    await pause(150);
    typeOnPad('1357');
    expect(await screen.findByText(TOO_LONG, {}, WAIT)).toBeTruthy();
    expect(screen.queryByText('Saving your PIN…')).not.toBeOnTheScreen();
    // The page is still there after the failure, so the user can enter a PIN again.
    expect(screen.getByText('Kevin, create your PIN')).toBeTruthy();
  });

  it('ends "Saving your PIN…" on /reset_pin with the time-out text', async () => {
    openRoute(`/reset_pin?prefillIdentifier=${encodeURIComponent(OWNER.email)}`);
    const send = await screen.findByLabelText('Send code', {}, WAIT);
    await act(async () => {
      fireEvent.press(send);
    });
    await screen.findByText('Check your messages', {}, WAIT);
    // Read from the fake backend once the page says a code was sent, since no message is really
    // delivered.
    const { code } = await backend.lastCode(OWNER.email);
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText('One-time code field'), code);
    });
    await screen.findByText('Choose a new PIN', {}, WAIT);
    // Set only now, so that the steps before it get their answers and just the saving hangs.
    await backend.fault({ path: '/api/auth/pin/setup/', method: 'POST', hang: true });
    // Each digit gets an `act` of its own, so the state it changes is settled before the next key
    // is looked up and pressed.
    const pressPin = async (pin: string) => {
      for (const digit of pin) {
        await act(async () => {
          fireEvent.press(screen.getByLabelText(digit));
        });
      }
    };
    await pressPin('5832');
    await screen.findByText('Confirm your new PIN', {}, WAIT);
    await pressPin('5832');
    expect(await screen.findByText('Saving your PIN…')).toBeTruthy();
    expect(await screen.findByText(TOO_LONG, {}, WAIT)).toBeTruthy();
    expect(screen.queryByText('Saving your PIN…')).not.toBeOnTheScreen();
  });

  it("ends Home's wallet read with its failure and a way to try again", async () => {
    await storeSignedInSession(OWNER.email);
    await backend.fault({ path: '/api/wallets/wallet-list/', hang: true });
    openRoute('/overview');
    expect(await screen.findByLabelText('Loading', {}, WAIT)).toBeTruthy();
    expect(await screen.findByText("Couldn't load your wallets", {}, WAIT)).toBeTruthy();
    // The fault was set without a count and has been spent on the first read, so this second one
    // is answered and the page fills.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getByText('Acme Traders Ltd Overview')).toBeTruthy(), WAIT);
  });

  it('keeps a read that got no answer failed, asking again only on "Try again"', async () => {
    // The read cache's own back-off, at its shortest, would ask again 2.5 s after the failure:
    // its loader would come back over the failure, time-out after time-out, without end.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0);
    // Serves both as the fault's target and as the log's filter, so the requests counted are the
    // ones that hang.
    const read = { path: '/api/budgets/9/', method: 'GET' };
    // Five is more than the two reads expected, so an unwanted repeat would hang as well instead
    // of quietly loading the page.
    await backend.fault({ ...read, hang: true, count: 5 });
    await openSignedIn('/budgets/extend?id=9', { wallet: ACME_OPERATIONS });
    // The screen's timers from here on run on the fake clock, the replies on real time.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await eventually(() => void screen.getByText(TOO_LONG));
    await act(async () => {
      // Past every back-off of the read cache's first retries.
      jest.advanceTimersByTime(30_000);
    });
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
    expect(screen.getByText(TOO_LONG)).toBeTruthy();
    // Half a minute has passed on the fake clock and the log still holds the one read: nothing
    // asked again by itself.
    expect(await backend.log(read)).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Looked up without waiting: the loader must replace the failure as soon as the button is
    // pressed.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await eventually(() => void screen.getByText(TOO_LONG));
    // The press added exactly one read, which timed out like the first.
    expect(await backend.log(read)).toHaveLength(2);
    random.mockRestore();
  });
});
