/*
 * Drives the set-PIN screen through a rendered router against a fake backend, from typed digits to
 * the page it lands on. Most tests store a session, open a route, enter PINs on the pad and then
 * compare the screen with the backend's request log. Faults put on a path make a request fail or
 * wait. The backend, the device storage, the user store and the haptics mock are shared, so they
 * are put back before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as Haptics from 'expo-haptics';

import { backend, clearDeviceStorage, storeSignedInSession, whenHeld } from '@/jest/testSession';
import { useUserStore } from '@/frame/stores/userStore';

import {
  currentSession,
  landedOn,
  loadIconFonts,
  MUST_CHANGE,
  OWNER,
  renderSignIn,
  pause,
  router,
  STAFF_NO_PIN,
  typeOnPad,
} from '@/jest/testSignIn';
import { WEAK_PINS } from './weakPins';

const SET_PIN = '/api/auth/set-pin/';
const PIN = '/api/auth/pin/';

beforeAll(loadIconFonts);

// The store and the haptics mock outlive a test: a toast text left by a PIN change would break the
// check that creating a PIN shows none.
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  useUserStore.setState({ success: '' });
  (Haptics.notificationAsync as jest.Mock).mockClear();
});

/**
 * Matches the progress bar at whatever step it is, so the caller can compare the exact label.
 */
const bars = () => screen.getByLabelText(/^Step \d of \d$/);

/** Enters four digits and lets the 120 ms move to the confirmation happen. */
async function enter(digits: string) {
  typeOnPad(digits);
  // Must stay longer than the screen's 120 ms timer. With a shorter wait, the next four digits
  // would be typed while the first entry is still showing.
  await pause(150);
}

/** The status of a PIN sign-in with `pin`: the fake's log keeps no PIN to look at. */
async function signsInWith(email: string, pin: string): Promise<number> {
  const reply = await fetch(`${process.env.EXPO_PUBLIC_ACCOUNTS_URL}${PIN}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: email, pin, product_code: 'ZP-0000001' }),
  });
  return reply.status;
}

/**
 * The session is stored before rendering because the screen fixes its steps from the user when it
 * opens. Waiting for the step label also waits out the PIN status read, during which only a loader
 * is drawn.
 */
async function openSetPin(email: string, url: string) {
  await storeSignedInSession(email);
  renderSignIn(url);
  await screen.findByLabelText(/^Step 1 of/);
}

describe('creating the PIN', () => {
  it('refuses each of the fifteen weak PINs at its fourth digit', async () => {
    await openSetPin(STAFF_NO_PIN.email, '/set_pin');
    expect(screen.getByText('Kevin, create your PIN')).toBeTruthy();
    // Without this count, an empty list would let the loop below pass with nothing checked.
    expect(WEAK_PINS.size).toBe(15);
    // No reset is needed between rounds: a weak PIN clears the entry and leaves the screen on the
    // same step.
    for (const pin of WEAK_PINS) {
      await enter(pin);
      expect(screen.getByText('That PIN is too easy to guess. Choose another.')).toBeTruthy();
      expect(screen.getByLabelText('0 of 4 digits entered')).toBeTruthy();
    }
    // Another run of digits is not on the list.
    await enter('2345');
    expect(screen.getByText('Confirm your PIN')).toBeTruthy();
    // Everything so far was decided on the device; a save is sent only after a matching
    // confirmation.
    expect(await backend.log({ path: SET_PIN })).toEqual([]);
  });

  it('asks again on a mismatch, starts again on request, then saves and goes Home', async () => {
    await openSetPin(STAFF_NO_PIN.email, '/set_pin');
    expect(bars()).toHaveProp('accessibilityLabel', 'Step 1 of 2');
    await enter('2468');
    expect(screen.getByText('Confirm your PIN')).toBeTruthy();
    // One digit off, 2469 against 2468. Only the confirmation is cleared, so the first entry still
    // stands and the heading stays on the confirm step.
    await enter('2469');
    expect(screen.getByText("The PINs didn't match. Enter it again.")).toBeTruthy();
    expect(screen.getByText('Confirm your PIN')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
    expect(screen.getByText('Kevin, create your PIN')).toBeTruthy();
    expect(screen.getByLabelText('0 of 4 digits entered')).toBeTruthy();

    // A different PIN from the first round, so the sign-in below shows that 2468 was really
    // dropped.
    await enter('1357');
    await enter('1357');
    // The screen was opened directly and has no page to go back to, so it replaces itself with
    // Home.
    await landedOn('/overview');
    const [saved] = await backend.log({ path: SET_PIN });
    expect(saved.body).toEqual({ pin: '[redacted]' });
    expect(await signsInWith(STAFF_NO_PIN.email, '1357')).toBe(200);
    expect(await AsyncStorage.getItem('PIN_ENABLED')).toBe('true');
    expect(currentSession().user).toMatchObject({ pin_enabled: true });
    // The stored profile is not rewritten, and creating a PIN shows no toast.
    expect(JSON.parse((await AsyncStorage.getItem('zorla_profile')) as string)).not.toHaveProperty(
      'pin_enabled',
    );
    expect(useUserStore.getState().success).toBe('');
    expect(Haptics.notificationAsync).toHaveBeenCalledWith(
      Haptics.NotificationFeedbackType.Success,
    );
  });

  // Both failures happen in the save itself. The screen then clears both entries and returns to
  // the first step, so the user picks the PIN afresh instead of only confirming it again.
  it.each<[string, Parameters<typeof backend.fault>[0], string]>([
    [
      'a detail',
      { path: SET_PIN, status: 400, body: { detail: 'PIN changes are paused.' } },
      'PIN changes are paused.',
    ],
    [
      'no reply at all',
      { path: SET_PIN, drop: true },
      'No internet connection. Check your network and try again.',
    ],
  ])('shows a refused save (%s) and goes back to the new PIN', async (_name, fault, message) => {
    await openSetPin(STAFF_NO_PIN.email, '/set_pin');
    await backend.fault(fault);
    await enter('1357');
    await enter('1357');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Kevin, create your PIN')).toBeTruthy();
    expect(screen.getByLabelText('0 of 4 digits entered')).toBeTruthy();
    // The flag is written only after the backend accepted the PIN, so a failed save must leave it
    // unset.
    expect(await AsyncStorage.getItem('PIN_ENABLED')).toBeNull();
  });
});

describe('changing the PIN', () => {
  it('checks the current PIN, refuses it as the new one, then saves with a toast and goes back', async () => {
    await storeSignedInSession(OWNER.email);
    // Settings is opened first so that there is a page to go back to; the screen then returns
    // there and not to Home.
    renderSignIn('/more/app_settings');
    await landedOn('/more/app_settings');
    act(() => router.push('/set_pin?mode=change'));
    await screen.findByText('Enter your current PIN');
    expect(bars()).toHaveProp('accessibilityLabel', 'Step 1 of 3');

    // The bare pad helper is enough on this step: the fourth digit starts a backend check, and the
    // find call waits for its answer.
    typeOnPad('0000');
    expect(await screen.findByText("That isn't your current PIN. Try again.")).toBeTruthy();
    expect(screen.getByLabelText('0 of 4 digits entered')).toBeTruthy();

    typeOnPad(OWNER.pin);
    expect(await screen.findByText('Choose a new PIN')).toBeTruthy();
    // The check's own sign-in is not kept: its pair is ended on the backend.
    await waitFor(async () =>
      expect(await backend.log({ path: '/api/auth/logout/' })).toHaveLength(1),
    );

    // Refused on the device by comparing with the PIN that just passed the check. The weak list is
    // looked at first, so this text also shows that the owner's PIN is not on it.
    await enter(OWNER.pin);
    expect(screen.getByText('Choose a PIN different from your current one.')).toBeTruthy();
    await enter('9051');
    expect(screen.getByText('Confirm your new PIN')).toBeTruthy();
    await enter('9051');
    await landedOn('/more/app_settings');
    expect(useUserStore.getState().success).toBe('Your PIN has been changed.');
    // One PIN for both backends: the new one signs in.
    expect(await signsInWith(OWNER.email, '9051')).toBe(200);
  });

  it('shows the backend text when PIN sign-in is locked', async () => {
    // With mode=change the PIN status is not read, so the current-PIN step comes up at once.
    await openSetPin(OWNER.email, '/set_pin?mode=change');
    await backend.fault({
      path: PIN,
      status: 429,
      body: { detail: 'Too many incorrect PIN attempts. Try again in 15 minutes.' },
    });
    typeOnPad(OWNER.pin);
    expect(
      await screen.findByText('Too many incorrect PIN attempts. Try again in 15 minutes.'),
    ).toBeTruthy();
    // A refusal keeps the user on the current-PIN step; only a passed check moves on.
    expect(screen.getByText('Enter your current PIN')).toBeTruthy();
  });

  // Only the last row may blame the PIN. For a 500 the body's own detail is not shown, and a 400
  // with an empty body has no text to show, so the fixed wording steps in.
  it.each<[string, Omit<Parameters<typeof backend.fault>[0], 'path'>, string]>([
    [
      'a server error',
      { status: 500, body: { detail: 'Internal server error' } },
      'The server ran into a problem. Please try again shortly.',
    ],
    [
      'a cut-off reply',
      { status: 502, malformed: true },
      'The server ran into a problem. Please try again shortly.',
    ],
    ['no answer', { drop: true }, 'No internet connection. Check your network and try again.'],
    [
      'a refusal without a text',
      { status: 400, body: {} },
      "That isn't your current PIN. Try again.",
    ],
  ])('words a failed current-PIN check (%s) by what failed', async (_name, fault, message) => {
    await openSetPin(OWNER.email, '/set_pin?mode=change');
    await backend.fault({ path: PIN, ...fault });
    typeOnPad(OWNER.pin);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Enter your current PIN')).toBeTruthy();
    expect(screen.getByLabelText('0 of 4 digits entered')).toBeTruthy();
  });

  it('asks for the current PIN of an account that has one, whatever the route says', async () => {
    // No mode in the route: the step comes from the status read, which reports that this account
    // has a PIN.
    await openSetPin(OWNER.email, '/set_pin');
    expect(screen.getByText('Enter your current PIN')).toBeTruthy();
    expect(bars()).toHaveProp('accessibilityLabel', 'Step 1 of 3');
    typeOnPad('2468');
    expect(await screen.findByText("That isn't your current PIN. Try again.")).toBeTruthy();
    typeOnPad(OWNER.pin);
    expect(await screen.findByText('Choose a new PIN')).toBeTruthy();
    await enter('9051');
    await enter('9051');
    // The wording is that of a change, but with no page before this one the screen ends at Home.
    await landedOn('/overview');
    expect(useUserStore.getState().success).toBe('Your PIN has been changed.');
    expect(await signsInWith(OWNER.email, '9051')).toBe(200);
  });

  it('shows a failed PIN status read with "Try again", never the create step', async () => {
    // Set before rendering, as the status is read as soon as the screen mounts. The retry below
    // passes only if the fault is used up by the first read.
    await backend.fault({ path: '/api/auth/pin/setup/', method: 'GET', status: 500 });
    await storeSignedInSession(OWNER.email);
    // Rendered directly, since openSetPin waits for a step label that a failed read never shows.
    renderSignIn('/set_pin');
    expect(await screen.findByText("Couldn't load your PIN settings")).toBeTruthy();
    expect(
      screen.getByText('The server ran into a problem. Please try again shortly.'),
    ).toBeTruthy();
    expect(screen.queryByLabelText(/^Step 1 of/)).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Enter your current PIN')).toBeTruthy();
  });

  it('has no current-PIN step for a password session', async () => {
    await openSetPin(MUST_CHANGE.email, '/set_pin?mode=change');
    // Two steps although the route asks for a change: a password session leaves out the
    // current-PIN check but keeps the wording of a change.
    expect(bars()).toHaveProp('accessibilityLabel', 'Step 1 of 2');
    expect(screen.getByText('Choose a new PIN')).toBeTruthy();
    await enter('9051');
    await enter('9051');
    await landedOn('/overview');
    // No PIN sign-in was tried, neither as a check nor after the save.
    expect(await backend.log({ path: PIN })).toEqual([]);
  });

  it('cannot save twice, however fast the keys come', async () => {
    await openSetPin(STAFF_NO_PIN.email, '/set_pin');
    await enter('1357');
    // Holds the save unanswered, so that the later keys arrive while it is still running.
    await backend.fault({ path: SET_PIN, hold: true });
    // The first four keys complete the confirmation and start the save. Delete and 7 would then
    // complete 1357 a second time, which must not send another request. The buttons are looked up
    // beforehand so that nothing comes between the presses.
    const keys = ['1', '3', '5', '7', 'Delete', '7'].map((name) =>
      screen.getByRole('button', { name }),
    );
    // All presses share one act, and React renders their state changes when it ends, so the test
    // doesn't depend on the pad being drawn as disabled between two keys.
    act(() => {
      for (const key of keys) fireEvent.press(key);
    });
    await whenHeld({ path: SET_PIN });
    // The released count shows that one save was waiting; the log after landing also covers a save
    // sent later.
    expect(await backend.release({ path: SET_PIN })).toBe(1);
    await landedOn('/overview');
    expect(await backend.log({ path: SET_PIN })).toHaveLength(1);
  });
});
