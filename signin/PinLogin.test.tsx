/*
 * Drives the PIN screen of a remembered user from opening to landing, with keys pressed on its pad
 * and the fake backend answering. What the screen does on opening depends on device storage, so
 * each test writes the profile or session before it renders. The fourth digit sends the PIN
 * without a further press, and the outcome is read from the screen, the request log and the
 * storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { backend, clearDeviceStorage, storeSignedInSession } from '@/jest/testSession';
import { storage } from '@/frame/platform/storage';

import {
  landedOn,
  loadIconFonts,
  NO_MEMBERSHIP,
  OWNER,
  wrongLast,
  renderSignIn,
  STAFF_NO_PIN,
  typeOnPad,
} from '@/jest/testSignIn';

/**
 * A sign-in passes two checks, the PIN and then the product membership. The tests put faults on
 * either one, and count PIN requests by this path.
 */
const PIN = '/api/auth/pin/';
const MEMBERSHIPS = '/api/memberships/';

beforeAll(loadIconFonts);

let consoleWarn: jest.SpyInstance;
// Clearing the storage also removes the mark that the landing has been seen, so it is written
// back. The tests that fall back to the sign-in screen expect its identify step and not the
// landing.
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await AsyncStorage.setItem('HAS_SEEN_LANDING', 'true');
  consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => consoleWarn.mockRestore());

/**
 * Has to run before the screen is rendered, as the remembered profile is looked up on opening.
 */
async function remember(profile: object) {
  await AsyncStorage.setItem('zorla_profile', JSON.stringify(profile));
}

/**
 * Returns once the greeting is drawn, which means the profile has been read and the pad can be
 * used. Tests that expect to be led elsewhere render the route directly, since the greeting would
 * not come.
 */
async function openPinLogin() {
  renderSignIn('/pin_login');
  await screen.findByText(/^Welcome back/);
}

describe('opening', () => {
  it('passes a restored sign-in straight on to Home', async () => {
    await storeSignedInSession(OWNER.email);
    renderSignIn('/pin_login');
    await landedOn('/overview');
    // The pad must be gone too, not just the route changed; the key "1" stands in for the whole
    // pad.
    expect(screen.queryByRole('button', { name: '1' })).not.toBeOnTheScreen();
  });

  it('goes to the sign-in screen when nothing is remembered', async () => {
    renderSignIn('/pin_login');
    expect(await screen.findByText('Sign in to continue')).toBeTruthy();
  });

  // The stored text is JSON cut off after a key, so parsing it throws. The screen has to log that
  // and go on as if nothing were remembered.
  it('goes to the sign-in screen when the profile cannot be read', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await AsyncStorage.setItem('zorla_profile', '{"email":');
    renderSignIn('/pin_login');
    expect(await screen.findByText('Sign in to continue')).toBeTruthy();
    expect(error.mock.calls[0][0]).toBe('Error loading saved profile:');
    error.mockRestore();
  });

  // Each row gives the profile, the two lines shown and the identifier sent. The e-mail wins over
  // the phone when both are there, and with neither the request carries no identifier. The long
  // name has 30 characters, of which the first 24, up to "x", are kept before the dots.
  it.each([
    [
      'an e-mail and a phone: the e-mail',
      { firstname: 'Wanjirũ', email: OWNER.email, phone_number: '+254722410302' },
      'Welcome back, Wanjirũ',
      'Enter your 4-digit PIN for wa•••@acme-traders.example',
      OWNER.email,
    ],
    [
      'a phone only',
      { firstname: 'Kevin', phone_number: STAFF_NO_PIN.phone },
      'Welcome back, Kevin',
      'Enter your 4-digit PIN for +254 7•• ••• 678',
      STAFF_NO_PIN.phone,
    ],
    [
      'neither, nor a name',
      { lastname: 'Otieno' },
      'Welcome back',
      'Enter your 4-digit PIN',
      undefined,
    ],
    [
      'a long first name',
      { firstname: 'Abcdefghijklmnopqrstuvwxyz1234', email: OWNER.email },
      'Welcome back, Abcdefghijklmnopqrstuvwx...',
      'Enter your 4-digit PIN for wa•••@acme-traders.example',
      OWNER.email,
    ],
  ])(
    'greets a profile with %s and signs in with it',
    async (_name, profile, greeting, subtitle, sent) => {
      await remember(profile);
      await openPinLogin();
      expect(screen.getByText(greeting)).toBeTruthy();
      expect(screen.getByText(subtitle)).toBeTruthy();
      // Any four digits will do, as the test is about the identifier. The alert appears after the
      // reply, so by then the request is in the log.
      typeOnPad('0000');
      await screen.findByRole('alert');
      const [request] = await backend.log({ path: PIN });
      expect((request.body as { identifier?: string }).identifier).toBe(sent);
    },
  );
});

describe('signing in', () => {
  beforeEach(() => remember({ firstname: 'Wanjirũ', email: OWNER.email }));

  // A row without a fault gets the backend's own answer to a wrong PIN. The others type the right
  // PIN, so their message can come only from the fault. A text from the PIN check is shown as it
  // is, an empty one gives way to a default, and the "x" of the membership check is replaced by a
  // fixed message.
  it.each<[string, Parameters<typeof backend.fault>[0] | null, string, string]>([
    ['a wrong PIN', null, '0000', 'Incorrect PIN. 4 attempts left.'],
    [
      'too many wrong PINs',
      {
        path: PIN,
        status: 429,
        body: { detail: 'Too many incorrect PIN attempts. Try again in 15 minutes.' },
      },
      OWNER.pin,
      'Too many incorrect PIN attempts. Try again in 15 minutes.',
    ],
    [
      'the accounts backend out of reach',
      { path: PIN, drop: true },
      OWNER.pin,
      'No internet connection. Check your network and try again.',
    ],
    [
      'a server error without a text',
      { path: PIN, status: 502, malformed: true },
      OWNER.pin,
      'Zorla Accounts is unavailable right now. Please try again shortly.',
    ],
    [
      'an expired membership check',
      { path: MEMBERSHIPS, status: 401 },
      OWNER.pin,
      'Session expired. Please sign in again.',
    ],
    [
      'a refused membership check',
      { path: MEMBERSHIPS, status: 500, body: { detail: 'x' } },
      OWNER.pin,
      'Could not verify product access.',
    ],
    [
      'an empty message',
      { path: PIN, status: 401, body: { detail: '' } },
      OWNER.pin,
      'Incorrect PIN. Try again.',
    ],
  ])(
    'shows %s under the pad, empties it and keeps the profile',
    async (_name, fault, pin, message) => {
      if (fault) await backend.fault(fault);
      await openPinLogin();
      typeOnPad(pin);
      expect(await screen.findByText(message)).toBeTruthy();
      // The count and the disabled Delete key show together that no digit is left for the next
      // try.
      expect(screen.getByLabelText('0 of 4 digits entered')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Delete' })).toBeDisabled();
      // A failed sign-in must not forget the user, or the next try would have no one to sign in.
      expect(JSON.parse((await AsyncStorage.getItem('zorla_profile')) as string)).toEqual({
        firstname: 'Wanjirũ',
        email: OWNER.email,
      });
      // One new digit is enough to take the old message away.
      typeOnPad('5');
      expect(screen.queryByText(message)).not.toBeOnTheScreen();
    },
  );

  it('refuses a user without the product membership', async () => {
    await remember({ firstname: 'Peter', email: NO_MEMBERSHIP.email });
    await openPinLogin();
    typeOnPad(NO_MEMBERSHIP.pin);
    expect(await screen.findByText("You don't have access to Zorla Pay.")).toBeTruthy();
    // The PIN is this user's own, so it is the membership that turns them away, and no access
    // token may be left on the device.
    expect(await storage.getItem('zorla_access')).toBeNull();
  });

  it('tries again after a wrong PIN and lands on Home', async () => {
    await openPinLogin();
    typeOnPad('0000');
    await screen.findByText('Incorrect PIN. 4 attempts left.');
    typeOnPad(OWNER.pin);
    await landedOn('/overview');
    // The wrong try and the right one each send a request, so the pad takes input again after a
    // failure.
    expect(await backend.log({ path: PIN })).toHaveLength(2);
  });

  it('sends one PIN however fast the keys come', async () => {
    await openPinLogin();
    // The first four keys make a wrong PIN; the two after them would make the right one. The
    // log keeps PINs redacted, so the sign-in's outcome tells which was sent.
    const keys = [...OWNER.pin.slice(0, 3), wrongLast(OWNER.pin), 'Delete', OWNER.pin[3]].map(
      (name) => screen.getByRole('button', { name }),
    );
    // Pressing the keys in one act leaves no redraw between them, so the pad cannot rely on a
    // disabled state being drawn in time. For a PIN "abcd" the keys are a, b, c, a wrong digit,
    // Delete and d: if the last two still counted, "abcd" would be entered.
    act(() => {
      for (const key of keys) fireEvent.press(key);
    });
    await screen.findByText(/^Incorrect PIN/);
    // The incorrect PIN message shows that the first four keys were sent, and the count shows that
    // nothing followed them.
    expect(await backend.log({ path: PIN })).toHaveLength(1);
  });
});

describe('switching account', () => {
  it('forgets the remembered profile but not the landing or the theme', async () => {
    await remember({ firstname: 'Wanjirũ', email: OWNER.email });
    await AsyncStorage.setItem('APP_THEME_MODE', 'dark');
    await openPinLogin();
    fireEvent.press(screen.getByRole('link', { name: 'Not you? Switch account' }));

    // The sign-in screen finds nothing remembered: the identify step, not the landing.
    expect(await screen.findByText('Sign in to continue')).toBeTruthy();
    // The pairs of key and value become one object, so a single comparison shows the profile gone,
    // as null, and the other two entries unchanged.
    expect(
      Object.fromEntries(
        await storage.multiGet(['zorla_profile', 'HAS_SEEN_LANDING', 'APP_THEME_MODE']),
      ),
    ).toEqual({ zorla_profile: null, HAS_SEEN_LANDING: 'true', APP_THEME_MODE: 'dark' });
  });
});
