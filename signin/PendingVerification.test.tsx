/*
 * Checks how a business's verification status is shown and how the page after registration leads
 * on to it. The card and upload rules are called directly as plain functions, while the rest opens
 * real routes against the fake backend. Those tests depend on order: the session and any fault are
 * set before the screen or request that meets them, and the request log is cleared just before the
 * action whose requests are counted.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Linking } from 'react-native';

import { onboardingControl } from '@/fake_backend/onboardingControl';
import * as links from '@/frame/platform/links';
import { refreshSession } from '@/frame/session/refreshSession';
import { openRoute } from '@/jest/testShell';
import { backend, clearDeviceStorage, storeSignedInSession, whenHeld } from '@/jest/testSession';

import { documentsDue, statusCardOf } from './PendingVerification';
import { supportChatLink } from './SuccessKYCRegister';

// The pages these tests walk to besides the one each opens (jest/appRoutes.ts).
const WALKS_TO = ['/login', '/pending_verification', 'index'];

/**
 * Changes the business in the backend in the middle of a test, so that the next status read
 * returns something other than what is on screen.
 */
const control = onboardingControl();
/**
 * After a reset this owner's business, Neema Fresh Produce, reads as pending with its documents
 * still due. Tests that need another status set it themselves.
 */
const PENDING_OWNER = 'neema.achieng@neema-produce.example';
/**
 * Used both to put faults on the status request and to pick its entries from the log.
 */
const STATUS = '/api/auth/onboarding-status/';

// Tests here change the business's status, leave faults behind and store a session. Without the
// reset, an "in_review" set by one test could be what the next one opens with.
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
});
// Puts back the link and alert functions that the last tests replace with spies.
afterEach(() => jest.restoreAllMocks());

describe('verification status', () => {
  // "approved" and a missing status have no card of their own, so both rows expect the pending
  // one.
  it.each([
    ['pending', 'Verification pending'],
    ['in_review', 'Your business is under review'],
    ['rejected', "Verification wasn't approved"],
    ['expired', 'Verification expired'],
    ['approved', 'Verification pending'],
    [undefined, 'Verification pending'],
  ])('shows the card of %s as "%s"', (kyc, title) => {
    expect(statusCardOf(kyc).title).toBe(title);
  });

  // A missing or empty status counts as pending here, but an unknown word such as "weird" does
  // not, although its card reads as pending. The last row shows that a pending status is not
  // enough without a business id.
  it.each([
    [{ business_id: '5003', kyc_status: 'pending' }, true],
    [{ business_id: '5003' }, true],
    [{ business_id: '5003', kyc_status: '' }, true],
    [{ business_id: '5003', kyc_status: 'in_review' }, false],
    [{ business_id: '5003', kyc_status: 'weird' }, false],
    [{ kyc_status: 'pending' }, false],
  ])('offers the upload for %j: %s', (status, due) => {
    expect(documentsDue(status)).toBe(due);
  });

  it('shows the pending business with its upload button, and refreshes in place on Check Again', async () => {
    await storeSignedInSession(PENDING_OWNER);
    const router = openRoute('/pending_verification', WALKS_TO);
    expect(await screen.findByText('Verification pending')).toBeTruthy();
    expect(screen.getByText('Neema Fresh Produce')).toBeTruthy();
    expect(screen.getByLabelText('Upload KYC Documents')).toBeTruthy();

    // Changed after the first card has drawn, so the new card can come only from the press below.
    await control.setBusiness({ business_id: '5003', kyc_status: 'in_review' });
    fireEvent.press(screen.getByLabelText('Check Again'));
    expect(await screen.findByText('Your business is under review')).toBeTruthy();
    expect(screen.queryByLabelText('Upload KYC Documents')).not.toBeOnTheScreen();
    // The status is still one that belongs on this screen, so the check must update the card
    // without navigating.
    expect(router.getPathname()).toBe('/pending_verification');
  });

  // The rows leave out the path because the test body puts the status path on each fault itself.
  it.each<[string, Omit<Parameters<typeof backend.fault>[0], 'path'>, string]>([
    ['a server error', { status: 500 }, 'The server ran into a problem. Please try again shortly.'],
    ['no answer', { drop: true }, 'No internet connection. Check your network and try again.'],
  ])(
    'says the status could not be read (%s) instead of showing a card, and reads it on "Try again"',
    async (_name, fault, message) => {
      // A rejected business tells the outcomes apart: a screen that fell back to its default card
      // would say "Verification pending", while a successful read says "Verification wasn't
      // approved".
      await control.setBusiness({ business_id: '5003', kyc_status: 'rejected' });
      await storeSignedInSession(PENDING_OWNER);
      await backend.fault({ path: STATUS, ...fault });
      openRoute('/pending_verification', WALKS_TO);
      expect(await screen.findByText("Couldn't load your verification status")).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByText('Verification pending')).not.toBeOnTheScreen();
      expect(screen.queryByText('Neema Fresh Produce')).not.toBeOnTheScreen();
      expect(screen.queryByLabelText('Upload KYC Documents')).not.toBeOnTheScreen();
      expect(screen.getByLabelText('Log out')).toBeTruthy();

      // Nothing lifts the fault here, so the retry relies on it having been used up by the first
      // read.
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText("Verification wasn't approved")).toBeTruthy();
      expect(screen.getByText('Neema Fresh Produce')).toBeTruthy();
    },
  );

  it('keeps the card in view while it reads the status again after a token refresh', async () => {
    await storeSignedInSession(PENDING_OWNER);
    openRoute('/pending_verification', WALKS_TO);
    expect(await screen.findByText('Verification pending')).toBeTruthy();
    await control.setBusiness({ business_id: '5003', kyc_status: 'in_review' });
    // Holding the reply keeps the re-read open long enough to look at the screen in the middle of
    // it.
    await backend.fault({ path: STATUS, hold: true });
    // Drops the read made on opening, so the count of 1 below stands for the re-read alone.
    await backend.clearLog();
    // The new token updates the session state and sets off the screen's effect, so the refresh
    // runs inside act.
    await act(async () => {
      expect((await refreshSession()).ok).toBe(true);
    });
    // Waits until the request has reached the backend. Without this the checks below could pass
    // before the re-read had even begun.
    await whenHeld({ path: STATUS });
    expect(await backend.log({ path: STATUS })).toHaveLength(1);
    // The re-read is on its way: the card stays, with no full-screen loader.
    expect(screen.getByText('Verification pending')).toBeTruthy();
    expect(screen.getByText('Neema Fresh Produce')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
    // One held request is let go, which confirms that the refresh caused a single read.
    expect(await backend.release({ path: STATUS })).toBe(1);
    expect(await screen.findByText('Your business is under review')).toBeTruthy();
  });

  it('keeps the card when a re-read after a token refresh fails', async () => {
    await storeSignedInSession(PENDING_OWNER);
    openRoute('/pending_verification', WALKS_TO);
    expect(await screen.findByText('Verification pending')).toBeTruthy();
    await backend.fault({ path: STATUS, status: 500 });
    await backend.clearLog();
    await act(async () => {
      await refreshSession();
    });
    // The failed request must have been made before the card is checked, or an untouched screen
    // would pass.
    await waitFor(async () => expect(await backend.log({ path: STATUS })).toHaveLength(1));
    await waitFor(() => expect(screen.getByLabelText('Check Again')).toBeTruthy());
    expect(screen.getByText('Verification pending')).toBeTruthy();
    expect(screen.getByText('Neema Fresh Produce')).toBeTruthy();
    expect(screen.queryByText("Couldn't load your verification status")).not.toBeOnTheScreen();
  });
});

describe('documents submitted', () => {
  // The query decides the title and the steps: "skipped" swaps the review step for the upload
  // step, and "onboarding" together with it adds the created wallet.
  it.each([
    [
      '?onboarding=1&skipped=1',
      'Wallet Created — Awaiting Verification',
      ['Wallet Created', 'Upload Your KYC Documents', "We'll Notify You", 'Login After Approval'],
    ],
    [
      '?skipped=1',
      'Account Created',
      ['Upload Your KYC Documents', "We'll Notify You", 'Login After Approval'],
    ],
    [
      '',
      'Registration Submitted!',
      ['Documents Under Review', "We'll Notify You", 'Login After Approval'],
    ],
  ])('with %s is titled "%s" and lists its steps', async (query, title, steps) => {
    openRoute(`/success_kyc_register${query}`, WALKS_TO);
    expect(await screen.findByText(title)).toBeTruthy();
    // A plain string has to match the whole text, so "Wallet Created" finds the step and not the
    // title "Wallet Created — Awaiting Verification".
    for (const step of steps) expect(screen.getByText(step)).toBeTruthy();
    // Of the three steps that depend on the query, those not expected must be absent. With
    // "?skipped=1" these are "Wallet Created" and "Documents Under Review".
    const others = ['Wallet Created', 'Upload Your KYC Documents', 'Documents Under Review'].filter(
      (step) => !steps.includes(step),
    );
    for (const step of others) expect(screen.queryByText(step)).not.toBeOnTheScreen();
  });

  it('leads a signed-out visitor to the sign-in screen', async () => {
    const router = openRoute('/success_kyc_register', WALKS_TO);
    fireEvent.press(await screen.findByLabelText('Go to Login'));
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
  });

  it('checks the status of a signed-in owner and lands on the pending screen', async () => {
    await storeSignedInSession(PENDING_OWNER);
    const router = openRoute('/success_kyc_register?onboarding=1', WALKS_TO);
    fireEvent.press(await screen.findByLabelText('Check Verification Status'));
    await waitFor(() => expect(router.getPathname()).toBe('/pending_verification'));
  });

  it('checks the status once on a double tap of Check Verification Status', async () => {
    await storeSignedInSession(PENDING_OWNER);
    const router = openRoute('/success_kyc_register?onboarding=1', WALKS_TO);
    const button = await screen.findByLabelText('Check Verification Status');
    // Cleared once the button is there, so requests made while opening the page are not counted.
    await backend.clearLog();
    // Both taps inside one frame, before the busy state has drawn.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(router.getPathname()).toBe('/pending_verification'));
    // The pending screen reads the status once itself.
    await waitFor(() => expect(screen.getByText('Verification pending')).toBeTruthy());
    // One read comes from the button's check and one from the pending screen. A second tap that
    // got through would raise the count.
    expect(await backend.log({ path: STATUS })).toHaveLength(2);
  });

  it('drops the "+" of the support number and encodes the greeting', () => {
    expect(supportChatLink('+254700000100')).toBe(
      'https://wa.me/254700000100?text=Hello%2C%20I%20need%20help%20with%20my%20KYC%20registration%20on%20Zorla%20Pay.',
    );
  });

  it("opens the support chat through the frame's link opener", async () => {
    // Replies as if the chat had opened, so no real link is followed and the alert has no reason
    // to appear.
    const opened = jest.spyOn(links, 'openOutsideLink').mockResolvedValue(true);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    openRoute('/success_kyc_register', WALKS_TO);
    fireEvent.press(await screen.findByLabelText('Contact Support via WhatsApp'));
    await waitFor(() => expect(opened).toHaveBeenCalledWith(supportChatLink()));
    expect(alert).not.toHaveBeenCalled();
  });

  it('says WhatsApp is not available when the link cannot be opened', async () => {
    // Here the link opener itself is left in place and only the platform's answer is replaced, so
    // the refusal passes through the real opener.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    openRoute('/success_kyc_register', WALKS_TO);
    fireEvent.press(await screen.findByLabelText('Contact Support via WhatsApp'));
    // The last two arguments may be anything except null or undefined, so the alert must be given
    // four arguments.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'WhatsApp not available',
        'Please ensure WhatsApp is installed.',
        expect.anything(),
        expect.anything(),
      ),
    );
  });
});
