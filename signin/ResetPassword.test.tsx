/*
 * Tests the password reset from the button's rule up to whole walks between screens. The rule is
 * checked as plain functions; the walks open a route, type into the real fields and talk to a fake
 * backend, whose request log shows what was sent and whose faults stand for an outage. Backend,
 * device storage and the success message are shared between tests, so they are reset before each
 * one.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { onboardingControl } from '@/fake_backend/onboardingControl';
import { HAS_SEEN_LANDING_KEY } from '@/frame/constants';
import { openRoute } from '@/jest/testShell';
import { backend, clearDeviceStorage } from '@/jest/testSession';
import { storage } from '@/frame/platform/storage';
import { useUserStore } from '@/frame/stores/userStore';

import { canReset, resetReason } from './ResetPassword';

// The pages these tests walk to besides the one each opens (jest/appRoutes.ts).
const WALKS_TO = ['/login', '/reset_verify_password'];

/**
 * Gives the tests the reset code that a user would receive by message.
 */
const control = onboardingControl();
const EMAIL = 'faith.wambui@acme-traders.example';
const SERVER = 'The server ran into a problem. Please try again shortly.';
const NO_CONNECTION = 'No internet connection. Check your network and try again.';

// The store lives outside the rendered tree, so a success text left by one test would still be
// there in the next.
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  useUserStore.getState().setSuccess('');
});

// One table feeds both functions, which keeps the button and the reason under it in step. They
// part in the last row only: a running reset turns the button off but gives no reason, as nothing
// is left for the user to fill in.
describe('the reset button rule', () => {
  // 'short' has five characters, one below the limit.
  const SHORT = 'Use at least 6 characters for the new password.';
  // Columns after the name: code, password, confirmation, busy, then whether the button is on and
  // the reason shown. An empty confirmation does not count as a mismatch, so the second row leaves
  // the button on.
  it.each([
    ['four digits and a matching password', '1234', 'secret', 'secret', false, true, null],
    ['four digits and no confirmation yet', '1234', 'secret', '', false, true, null],
    ['three digits', '123', 'secret', 'secret', false, false, 'Enter the code we sent you.'],
    ['nothing typed', '', '', '', false, false, 'Enter the code we sent you.'],
    ['a code and no password', '123456', '', '', false, false, 'Enter a new password.'],
    ['a five-character password', '123456', 'short', 'short', false, false, SHORT],
    [
      'a differing confirmation',
      '123456',
      'secret',
      'secreT',
      false,
      false,
      'Enter the same password in both fields.',
    ],
    ['a reset running', '123456', 'secret', 'secret', true, false, null],
  ])('with %s', (_name, code, password, confirm, busy, enabled, reason) => {
    expect(canReset(code, password, confirm, busy)).toBe(enabled);
    expect(resetReason(code, password, confirm)).toBe(reason);
  });
});

describe('password reset', () => {
  // The address is typed with a trailing blank, which must survive unchanged in both the request
  // body and the route parameter.
  it('sends the e-mail as typed and opens the code screen with it', async () => {
    const router = openRoute('/forgotpassword', WALKS_TO);
    const send = await screen.findByLabelText('Send Reset Code');
    expect(send.props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText('Enter the email address of your account.')).toBeOnTheScreen();
    // Blanks alone count as no address, so the button stays off and the reason stays up.
    fireEvent.changeText(screen.getByLabelText('Email Address'), '   ');
    expect(screen.getByLabelText('Send Reset Code').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText('Enter the email address of your account.')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Email Address'), `${EMAIL} `);
    expect(screen.queryByText('Enter the email address of your account.')).not.toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Send Reset Code'));
    });
    // The confirmation shows before the redirect, so it has to be awaited first; the path changes
    // later.
    expect(await screen.findByText('Code sent! Redirecting…')).toBeTruthy();
    await waitFor(() => expect(router.getPathname()).toBe('/reset_verify_password'));
    expect(router.getSearchParams()).toEqual({ email: `${EMAIL} ` });
    const [sent] = await backend.log({ path: '/api/auth/request-password-reset/' });
    expect(sent.body).toEqual({ email: `${EMAIL} ` });
  });

  it('says no account was found, whatever the server says', async () => {
    openRoute('/forgotpassword', WALKS_TO);
    fireEvent.changeText(await screen.findByLabelText('Email Address'), 'nobody@example.com');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Send Reset Code'));
    });
    expect(await screen.findByText('No account found with that email.')).toBeTruthy();
  });

  // Each row leaves out `path`, which the test adds itself. `drop` stands for a request that gets
  // no answer and therefore expects the connection text, while both 5xx rows expect the server
  // text whatever their body holds.
  it.each<[string, Omit<Parameters<typeof backend.fault>[0], 'path'>, string]>([
    ['a server error page', { status: 500, body: '<html>Oops</html>' }, SERVER],
    ['a server error with a body', { status: 503, body: { detail: 'Maintenance' } }, SERVER],
    ['no answer', { drop: true }, NO_CONNECTION],
  ])('says the service failed (%s), never that there is no account', async (_name, fault, text) => {
    openRoute('/forgotpassword', WALKS_TO);
    await backend.fault({ path: '/api/auth/request-password-reset/', ...fault });
    fireEvent.changeText(await screen.findByLabelText('Email Address'), EMAIL);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Send Reset Code'));
    });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('No account found with that email.')).not.toBeOnTheScreen();
    // The typed address must outlive the failure, so the user can simply send again.
    expect(screen.getByLabelText('Email Address').props.value).toBe(EMAIL);
  });

  it.each<[string, Omit<Parameters<typeof backend.fault>[0], 'path'>, string]>([
    ['a server error page', { status: 502, body: '<html>Bad gateway</html>' }, SERVER],
    ['no answer', { drop: true }, NO_CONNECTION],
  ])(
    'says a new password could not be set for %s, never that the code was wrong',
    async (_name, fault, text) => {
      openRoute(`/reset_verify_password?email=${EMAIL}`, WALKS_TO);
      // One digit per field, in order. `findBy` also waits for the screen to appear on the first
      // pass.
      for (const [index, digit] of [...'123456'].entries()) {
        fireEvent.changeText(await screen.findByLabelText(`Code digit ${index + 1}`), digit);
      }
      fireEvent.changeText(screen.getByLabelText('New Password'), 'Brand-New-2026');
      fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'Brand-New-2026');
      // Set just before the press, so that the reset request is the one that meets the fault.
      await backend.fault({ path: '/api/auth/verify-password-reset/', ...fault });
      await act(async () => {
        fireEvent.press(screen.getByLabelText('Reset Password'));
      });
      expect(await screen.findByText(text)).toBeTruthy();
    },
  );

  it('sets the new password and returns to sign-in with the server message as the toast', async () => {
    // A returning visitor: the sign-in screen then stays instead of showing the landing.
    await storage.setItem(HAS_SEEN_LANDING_KEY, 'true');
    const router = openRoute(`/reset_verify_password?email=${encodeURIComponent(EMAIL)}`, WALKS_TO);
    await backend.clearLog();
    // The test opens the second screen directly, so it asks for the code itself; without this
    // request the backend would have no code to hand out below.
    const { status } = await fetch(`${backend.url}/api/auth/request-password-reset/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: EMAIL }),
    });
    expect(status).toBe(200);
    const code = await control.passwordResetCode(EMAIL);
    for (const [index, digit] of [...code].entries()) {
      fireEvent.changeText(await screen.findByLabelText(`Code digit ${index + 1}`), digit);
    }
    fireEvent.changeText(screen.getByLabelText('New Password'), 'Brand-New-2026');
    // Differs from the new password in its last character only, which must be enough to show the
    // warning and turn the button off.
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'Brand-New-2025');
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    expect(screen.getByLabelText('Reset Password').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText('Enter the same password in both fields.')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'Brand-New-2026');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Reset Password'));
    });
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    // This is the backend's own wording; the screen's fallback, 'Password reset successfully',
    // would fail here.
    expect(useUserStore.getState().success).toBe(
      'Your password has been reset. Sign in with your new password.',
    );
  });

  it('shows the server message of a refused code', async () => {
    openRoute(`/reset_verify_password?email=${EMAIL}`, WALKS_TO);
    // Four digits are the fewest that turn the button on, so the code gets as far as the server
    // and is refused there.
    for (const [index, digit] of [...'0000'].entries()) {
      fireEvent.changeText(await screen.findByLabelText(`Code digit ${index + 1}`), digit);
    }
    fireEvent.changeText(screen.getByLabelText('New Password'), 'Brand-New-2026');
    // The confirmation is still empty. The button's rule lets that through, so the press reaches
    // the submit handler, whose own check answers before a request is made.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Reset Password'));
    });
    expect(await screen.findByText('All fields required')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'Brand-New-2026');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Reset Password'));
    });
    expect(await screen.findByText('Invalid or expired OTP.')).toBeTruthy();
  });

  it('leaves the e-mail out when the route has none', async () => {
    openRoute('/reset_verify_password', WALKS_TO);
    for (const [index, digit] of [...'1234'].entries()) {
      fireEvent.changeText(await screen.findByLabelText(`Code digit ${index + 1}`), digit);
    }
    fireEvent.changeText(screen.getByLabelText('New Password'), 'Brand-New-2026');
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'Brand-New-2026');
    // Empties the log so that its first matching entry is the request sent by the press below.
    await backend.clearLog();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Reset Password'));
    });
    await screen.findByText('Email, code and new password are all required.');
    const [sent] = await backend.log({ path: '/api/auth/verify-password-reset/' });
    // The body has no `email` key at all, not an empty one.
    expect(sent.body).toEqual({ otp: '1234', new_password: 'Brand-New-2026' });
  });
});
