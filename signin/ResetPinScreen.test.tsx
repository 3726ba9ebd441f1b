/*
 * Drives the PIN reset through its rendered screen against a test backend: identify the account,
 * enter the code, choose and confirm a PIN. Two helpers walk to the code step and to the new-PIN
 * step, and the tests take over from there. Backend logs show which requests were sent, and held
 * replies let a test press Back while a request is still running. Backend and device storage are
 * cleared before each test, so logs, codes and the stored profile start fresh.
 */
import { router as expoRouter } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { PROFILE_KEY } from '@/frame/constants';
import { openRoute } from '@/jest/testShell';
import { backend, clearDeviceStorage, whenHeld } from '@/jest/testSession';
import { storage } from '@/frame/platform/storage';

import { startingFields } from './ResetPinScreen';

// The pages these tests walk to besides the one each opens (jest/appRoutes.ts).
const WALKS_TO = ['/login', '/overview', 'index'];

/**
 * Already trimmed and in lower case, so it can be compared directly with the request body and the
 * stored profile.
 */
const OWNER = 'wanjiru.kamau@acme-traders.example';
/**
 * This account passes the code check and reaches the PIN steps, but is refused once the PIN is
 * confirmed.
 */
const NO_ACCESS = 'peter.wekesa@example.com';

// Both sides need clearing: a profile left on the device by a finished sign-in would break the
// test that expects none.
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
});

/**
 * Each digit gets its own `act`, so the pad has rendered the previous digit before the next press.
 * The confirmation step appears only after a short delay, so callers wait for its heading before
 * typing the PIN again.
 */
async function pressPin(pin: string) {
  for (const digit of pin) {
    await act(async () => {
      fireEvent.press(screen.getByLabelText(digit));
    });
  }
}

/** Opens the reset for `email`, sends the code and gives it, once the code step shows. */
async function reachCodeStep(email: string): Promise<string> {
  openRoute(`/reset_pin?prefillIdentifier=${email}`, WALKS_TO);
  fireEvent.press(await screen.findByLabelText('Send code'));
  await screen.findByText('Check your messages');
  // Read only after the code step shows, because by then the backend has issued the code.
  return (await backend.lastCode(email)).code;
}

/**
 * Goes one step beyond `reachCodeStep`. Filling in the whole code submits it, so "Verify code" is
 * never pressed. The screen then holds the sign-in from the code check, which the PIN save and the
 * leaving test depend on.
 */
async function reachNewPin(email: string) {
  const router = openRoute(`/reset_pin?prefillIdentifier=${encodeURIComponent(email)}`, WALKS_TO);
  const send = await screen.findByLabelText('Send code');
  await act(async () => {
    fireEvent.press(send);
  });
  expect(await screen.findByText('Check your messages')).toBeTruthy();
  const { code } = await backend.lastCode(email);
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText('One-time code field'), code);
  });
  expect(await screen.findByText('Choose a new PIN')).toBeTruthy();
  return router;
}

describe('reset PIN', () => {
  // Phone example: 0712 345 678 loses its blanks and leading 0 and becomes +254712345678. A bare
  // 12 still selects the phone tab but leaves only the prefix, and a missing identifier falls back
  // to e-mail. The e-mail keeps its case here; it is lowered only on sending.
  it.each([
    ['0712 345 678', { method: 'phone', email: '', phone: '+254712345678' }],
    ['Jo@Example.com', { method: 'email', email: 'Jo@Example.com', phone: '+254' }],
    [undefined, { method: 'email', email: '', phone: '+254' }],
    ['12', { method: 'phone', email: '', phone: '+254' }],
  ])('starts from the identifier %s', (prefill, fields) => {
    expect(startingFields(prefill)).toEqual(fields);
  });

  it('sends the e-mail trimmed and in lower case, and counts the resend wait down', async () => {
    openRoute('/reset_pin', WALKS_TO);
    fireEvent.changeText(
      await screen.findByLabelText('Email address'),
      '  WANJIRU.Kamau@acme-traders.example ',
    );
    await backend.clearLog();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Send code'));
    });
    expect(await screen.findByText('Resend code in 0:30')).toBeTruthy();
    // The log was cleared just before the press, so the first entry is this request.
    const [sent] = await backend.log({ path: '/api/auth/identify/' });
    expect(sent.body).toEqual({ identifier: OWNER });
    expect(screen.getByText('We sent a 6-digit code to wa•••@acme-traders.example.')).toBeTruthy();
    expect(await screen.findByText('Resend code in 0:29')).toBeTruthy();
  });

  // +25471 has only two of the nine digits needed after +254.
  it.each([
    ['an incomplete phone number', 'Phone', '+25471', 'Enter all 9 digits after +254.'],
    ['an empty e-mail', 'Email', '', 'Enter your email address.'],
  ])('refuses %s without sending anything', async (_name, tab, value, message) => {
    openRoute('/reset_pin', WALKS_TO);
    fireEvent.press(await screen.findByLabelText(tab));
    fireEvent.changeText(
      screen.getByLabelText(tab === 'Phone' ? 'Phone number' : 'Email address'),
      value,
    );
    await backend.clearLog();
    fireEvent.press(screen.getByLabelText('Send code'));
    expect(await screen.findByText(message)).toBeTruthy();
    // The empty log shows that the input is refused before a request starts, not by the backend.
    expect(await backend.log({ path: '/api/auth/identify/' })).toEqual([]);
  });

  it('shows the backend text for an unknown account', async () => {
    openRoute('/reset_pin', WALKS_TO);
    fireEvent.changeText(await screen.findByLabelText('Email address'), 'nobody@example.com');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Send code'));
    });
    // This is the backend's wording, not the screen's own fallback, "We couldn't find that
    // account."
    expect(await screen.findByText('No account matches that email or phone number.')).toBeTruthy();
  });

  it('empties the boxes and shows the backend text for a wrong code', async () => {
    const code = await reachCodeStep(OWNER);
    // Guarantees a mismatch: if the real code happens to be 000000, 111111 is used instead.
    const wrong = code === '000000' ? '111111' : '000000';
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText('One-time code field'), wrong);
    });
    expect(await screen.findByText('That code is not right. Check it and try again.')).toBeTruthy();
    expect(screen.getByLabelText('One-time code field').props.value).toBe('');
    // With the boxes emptied the code is shorter than six digits, so the button locks and the hint
    // returns beside the refusal.
    expect(screen.getByLabelText('Verify code').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText('Enter the 6-digit code we sent you.')).toBeOnTheScreen();
  });

  it('refuses a weak PIN and a differing confirmation, then signs in with the new PIN', async () => {
    const router = await reachNewPin(OWNER);
    await pressPin('1234');
    expect(await screen.findByText('That PIN is too easy to guess. Choose another.')).toBeTruthy();
    await pressPin('5832');
    expect(await screen.findByText('Confirm your new PIN')).toBeTruthy();
    // Differs from 5832 in the last digit only. The mismatch clears the confirmation but keeps the
    // chosen PIN, so typing 5832 once more is enough to finish.
    await pressPin('5833');
    expect(await screen.findByText("The PINs didn't match. Enter it again.")).toBeTruthy();
    await pressPin('5832');
    await waitFor(() => expect(router.getPathname()).toBe('/overview'));
    expect(JSON.parse((await storage.getItem(PROFILE_KEY)) ?? '{}').email).toBe(OWNER);
    const signIn = await backend.log({ path: '/api/auth/pin/setup/', method: 'POST' });
    // Exactly one save: neither the weak PIN nor the failed confirmation reached the backend.
    expect(signIn).toHaveLength(1);
  });

  // The PIN itself is saved here; completing the session is what fails. That uses up the held
  // sign-in, so the flow returns to its first step instead of offering the pad again.
  it('keeps the user signed out and asks for a new code when the account has no access', async () => {
    await reachNewPin(NO_ACCESS);
    await pressPin('5832');
    await screen.findByText('Confirm your new PIN');
    await pressPin('5832');
    expect(await screen.findByText("You don't have access to Zorla Pay.")).toBeTruthy();
    expect(screen.getByText('Reset your PIN')).toBeTruthy();
    expect(await storage.getItem(PROFILE_KEY)).toBeNull();
  });

  it('revokes the pair of the code check when the screen is left before the end', async () => {
    await reachNewPin(OWNER);
    // Drops the entries of the walk so far, so the logout counted below comes from leaving.
    await backend.clearLog();
    // Replacing the route unmounts the screen, and its cleanup revokes the held pair. Nothing
    // awaits that request, hence the `waitFor`.
    act(() => expoRouter.replace('/login'));
    await waitFor(async () =>
      expect(await backend.log({ path: '/api/auth/logout/' })).toHaveLength(1),
    );
  });

  it('takes a pasted code with a blank in it as its six digits', async () => {
    const code = await reachCodeStep(OWNER);
    const field = screen.getByLabelText('One-time code field');
    // For example, 123456 is pasted as "123 456", seven characters long.
    const pasted = `${code.slice(0, 3)} ${code.slice(3)}`;
    // The platform cuts a paste to the field's length limit before the screen reads it.
    const limit: number | undefined = field.props.maxLength;
    // A field limited to six characters would cut that paste to "123 45", five digits, and the PIN
    // step would never appear.
    await act(async () => {
      fireEvent.changeText(field, limit === undefined ? pasted : pasted.slice(0, limit));
    });
    expect(await screen.findByText('Choose a new PIN')).toBeTruthy();
  });

  it('goes back at once while the code is checked, and ends the sign-in that comes late', async () => {
    const code = await reachCodeStep(OWNER);
    // Holding the reply keeps the check running for as long as the test needs.
    await backend.fault({ path: '/api/auth/otp/verify/', hold: true });
    await backend.clearLog();
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText('One-time code field'), code);
    });
    // Back must be pressed only after the request has reached the backend; otherwise no late
    // sign-in would exist to revoke.
    await whenHeld({ path: '/api/auth/otp/verify/' });
    expect(await backend.log({ path: '/api/auth/otp/verify/' })).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByText('Reset your PIN')).toBeTruthy();
    // Back also frees the request guard, so a new code can be asked for while the old check is
    // still unanswered.
    expect(screen.getByLabelText('Send code').props.accessibilityState.disabled).toBeFalsy();
    expect(await backend.release({ path: '/api/auth/otp/verify/' })).toBe(1);

    // The late sign-in changes nothing on screen and is revoked.
    await waitFor(async () =>
      expect(await backend.log({ path: '/api/auth/logout/' })).toHaveLength(1),
    );
    // Checked again after the logout is logged, when the late reply has certainly been handled.
    expect(screen.getByText('Reset your PIN')).toBeTruthy();
    expect(screen.queryByText('Choose a new PIN')).not.toBeOnTheScreen();
  });

  // Here Back leaves the screen altogether, since sending happens on the first step.
  it('leaves at once while the code is being sent', async () => {
    const router = openRoute(`/reset_pin?prefillIdentifier=${OWNER}`, WALKS_TO);
    await backend.fault({ path: '/api/auth/identify/', hold: true });
    await act(async () => {
      fireEvent.press(await screen.findByLabelText('Send code'));
    });
    await whenHeld({ path: '/api/auth/identify/' });
    expect(await backend.log({ path: '/api/auth/identify/' })).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    // One held request is let go, which confirms that it was still unanswered when the screen
    // changed.
    expect(await backend.release({ path: '/api/auth/identify/' })).toBe(1);
  });
});
