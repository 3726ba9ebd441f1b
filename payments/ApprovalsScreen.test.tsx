/**
 * The approvals screen in the whole app against the fake backend: what waits for an approver,
 * the chips, Decline sent once with its reason, its failures, the right it needs and a failed
 * read that is never "nothing pending".
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import type { FaultOptions } from '@/fake_backend/control';
import { addPaymentListFixtures } from '@/fake_backend/paymentListsControl';
import { FORBIDDEN_FAULT, NO_CONNECTION_TEXT, READ_FAULTS, SERVER_TEXT } from '@/jest/readFaults';
import { EMPLOYEE_EMAIL, openSignedIn, recordAlerts, type SeenAlert } from '@/jest/testBudgets';
import { backend, clearDeviceStorage, whenHeld } from '@/jest/testSession';
import { resetShellState } from '@/jest/testShell';

import { DECLINE_MESSAGE, DECLINE_TITLE, NO_APPROVALS_ACCESS } from './ApprovalsScreen';
import { DECLINE_FAILED, REJECTED_TEXT, REJECTED_TITLE } from './useDecline';
import { WAIT } from '@/jest/waits';

// A request the backend never answers times out as soon as the backend has dropped it, and no
// other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

/** The seeded paybill request waiting on the main wallet: the first row under Pending. */
const REJECT = '/api/v2/payments/requests/7002/reject/';
/**
 * Path of the payments read. The tests use it to fault that read, to count how often it was made
 * and to prove that it was not made at all.
 */
const LIST = '/api/payments/list/';
/**
 * Path of the payroll history read, faulted apart from LIST so that one read can fail or wait
 * while the other still answers.
 */
const PAYROLLS = '/api/hr/payroll/history/';

/**
 * Reassigned before each test, so an alert recorded in one test cannot satisfy an expectation in
 * the next.
 */
let alerts: SeenAlert[] = [];

// The tests change shared state: one declines request 7002, which most others expect to find
// waiting. The resets therefore come before the app is opened in each test.
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  alerts = recordAlerts({ [REJECTED_TITLE]: 'OK', Error: 'OK' });
});

// Puts back whatever jest.spyOn replaced during the test, so each test starts from the real
// functions.
afterEach(() => jest.restoreAllMocks());

/**
 * Without an email openSignedIn uses its own default user, and the tests that pass none rely on
 * that user holding the approver right.
 */
const openApprovals = (email?: string) => openSignedIn('/pay/approvals', { email });
/**
 * getByRole throws at once when nothing matches, so call this only after an awaited query has
 * shown that the chips are drawn.
 */
const radio = (name: RegExp | string) => screen.getByRole('radio', { name });

/**
 * Goes through the dialog up to the press on Reject and returns without waiting for the answer, so
 * a fault or hold on REJECT has to be set before this is called. It takes the first Decline
 * button, which must belong to request 7002: with another row on top, the post would go to a
 * different path and the checks on REJECT would miss it.
 */
async function declineFirst(reason: string) {
  const declines = await screen.findAllByRole('button', { name: 'Decline' }, WAIT);
  fireEvent.press(declines[0]);
  expect(await screen.findByText(DECLINE_MESSAGE, {}, WAIT)).toBeOnTheScreen();
  expect(screen.getByText(DECLINE_TITLE)).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('Reason (optional)'), reason);
  fireEvent.press(screen.getByRole('button', { name: 'Reject' }));
}

describe('the approvals list', () => {
  it('shows the payroll runs awaiting approval above the chips and the waiting requests', async () => {
    await openApprovals();
    // Matches any number in the brackets, so the test does not depend on how many requests are
    // seeded as pending.
    expect(await screen.findByRole('radio', { name: /^Pending \(\d+\)$/ }, WAIT)).toBeOnTheScreen();
    // The cards come from a read of their own and may land after the chips, hence a second wait.
    expect(
      (await screen.findAllByRole('button', { name: /^Payroll awaiting approval · KES/ }, WAIT))
        .length,
    ).toBeGreaterThan(0);
    expect(
      screen.getAllByText(/employee\(s\) · submitted by .* · tap to review/).length,
    ).toBeGreaterThan(0);
    expect(screen.getByText('Paybill 888880')).toBeOnTheScreen();
    expect(screen.getByText('Held · over budget')).toBeOnTheScreen();
    // A paid request shows only under its chip, with no buttons.
    fireEvent.press(radio('Paid'));
    expect((await screen.findAllByText('Success', {}, WAIT)).length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: 'Decline' })).not.toBeOnTheScreen();
  });

  // Each row holds a name for the title, the fault to set and the text the screen must then show.
  it.each(READ_FAULTS.filter(([name]) => name !== 'no answer'))(
    'after %s on the payroll history says so above the requests, with "Try again"',
    async (_name, fault, text) => {
      await backend.fault({ path: PAYROLLS, method: 'GET', count: 5, ...fault });
      await openApprovals();
      expect(
        await screen.findByText("Couldn't load the payrolls awaiting approval", {}, WAIT),
      ).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      // The payment requests still show beside it.
      expect(await screen.findByText('Paybill 888880', {}, WAIT)).toBeOnTheScreen();
      // Lifts what is left of the fault before the press; otherwise the retried read could fail as
      // well and no cards would appear.
      await backend.clearFaults();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(
        (await screen.findAllByRole('button', { name: /^Payroll awaiting approval · KES/ }, WAIT))
          .length,
      ).toBeGreaterThan(0);
    },
  );

  // A refusal must not pass isServiceFailure: the screen then draws PayrollApprovalCards with no
  // runs instead of the load error.
  it('shows no payroll cards and no failure when the payroll history is refused', async () => {
    await backend.fault({ path: PAYROLLS, method: 'GET', count: 5, ...FORBIDDEN_FAULT });
    await openApprovals();
    expect(await screen.findByText('Paybill 888880', {}, WAIT)).toBeOnTheScreen();
    // Without this wait both absence checks below could pass merely because the payroll read had
    // not been sent yet.
    await waitFor(async () => expect(await backend.log({ path: PAYROLLS })).not.toHaveLength(0));
    expect(
      screen.queryByText("Couldn't load the payrolls awaiting approval"),
    ).not.toBeOnTheScreen();
    expect(
      screen.queryByRole('button', { name: /^Payroll awaiting approval/ }),
    ).not.toBeOnTheScreen();
  });

  it('lists and counts a request pending in mixed case, and puts "paid" and "approved" under Paid', async () => {
    // Added before the app opens, so that the first read of the payments already carries them.
    await addPaymentListFixtures();
    await openApprovals();
    // The count on the chip and the rows under it come from two functions, pendingCount and
    // filterApprovals. Checking the number 3 and the Till 500003 row covers the mixed-case status
    // in both.
    expect(await screen.findByRole('radio', { name: 'Pending (3)' }, WAIT)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Till 500003/ })).toBeOnTheScreen();
    fireEvent.press(radio('Paid'));
    expect(await screen.findByRole('button', { name: /^Till 500001/ }, WAIT)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Till 500002/ })).toBeOnTheScreen();
  });

  it('declines once with the reason for a double press, then lists it under Declined', async () => {
    // Holding the answer keeps the decline under way, which gives the test time for a second
    // press.
    await backend.fault({ path: REJECT, hold: true });
    await openApprovals();
    await declineFirst('Duplicate');
    await whenHeld({ path: REJECT });
    // The second press of the double press. The button is found by its loading label, since the
    // first press has already changed it from "Reject".
    fireEvent.press(screen.getByRole('button', { name: 'Rejecting ...' }));
    // The result is the number of held requests let go, so 1 shows that the second press left no
    // other one waiting.
    expect(await backend.release({ path: REJECT })).toBe(1);
    await waitFor(
      () =>
        expect(alerts).toContainEqual(
          expect.objectContaining({ title: REJECTED_TITLE, message: REJECTED_TEXT }),
        ),
      WAIT,
    );
    const sent = await backend.log({ path: REJECT });
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ reason: 'Duplicate' });
    await waitFor(() => expect(screen.queryByText('Paybill 888880')).not.toBeOnTheScreen(), WAIT);
    fireEvent.press(radio('Declined'));
    // The status is looked up within this row, so another declined request that reads "Rejected"
    // cannot satisfy the check.
    const row = await screen.findByRole('button', { name: /^Paybill 888880/ }, WAIT);
    expect(within(row).getByText('Rejected')).toBeOnTheScreen();
  });

  it('posts nothing when the dialog is cancelled', async () => {
    await openApprovals();
    fireEvent.press((await screen.findAllByRole('button', { name: 'Decline' }, WAIT))[0]);
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }, WAIT));
    expect(await backend.log({ path: REJECT })).toHaveLength(0);
  });

  // Each row holds a name, the fault on REJECT and the message expected in the alert. A 400 shows
  // the backend's own `detail` or `error`, and one without a readable body falls back to
  // DECLINE_FAILED. A 500 and a dropped connection show the shared texts for those failures.
  it.each<[string, Omit<FaultOptions, 'path'>, string]>([
    [
      'a 400 with its detail',
      { status: 400, body: { detail: 'Already decided.' } },
      'Already decided.',
    ],
    [
      'a refusal over budget',
      { status: 400, body: { code: 'over_budget', error: 'Spent.' } },
      'Spent.',
    ],
    ['a 400 without a JSON body', { status: 400, malformed: true }, DECLINE_FAILED],
    ['a 500 with an HTML page', { status: 500, malformed: true }, SERVER_TEXT],
    ['a dropped connection', { drop: true }, NO_CONNECTION_TEXT],
  ])('after %s says so under "Error" and keeps the request waiting', async (_n, fault, message) => {
    await backend.fault({ path: REJECT, ...fault });
    await openApprovals();
    await declineFirst('Duplicate');
    await waitFor(
      () => expect(alerts).toContainEqual(expect.objectContaining({ title: 'Error', message })),
      WAIT,
    );
    // The Pending chip is still selected here, so a visible row means the request still counts as
    // waiting.
    expect(screen.getByText('Paybill 888880')).toBeOnTheScreen();
  });

  // Without an answer the app cannot know whether the rejection took effect, so it has to ask the
  // backend for the current state.
  it('re-reads the payments after a rejection that got no answer', async () => {
    await backend.fault({ path: REJECT, drop: true });
    await openApprovals();
    await screen.findAllByRole('button', { name: 'Decline' }, WAIT);
    // Counted once the Decline buttons are drawn, when the first read is already in the log. If
    // that makes 1, the decline has to bring it to 2.
    const before = (await backend.log({ path: LIST })).length;
    await declineFirst('');
    await waitFor(
      async () => expect((await backend.log({ path: LIST })).length).toBe(before + 1),
      WAIT,
    );
  });

  it('shows no failure above the requests while the payroll history is still on its way', async () => {
    await backend.fault({ path: PAYROLLS, method: 'GET', hold: true });
    await openApprovals();
    // Makes sure the payroll read is really under way, so the absence checks below describe a
    // pending read and not one that was never sent.
    await whenHeld({ path: PAYROLLS, method: 'GET' });
    expect(await screen.findByText('Paybill 888880', {}, WAIT)).toBeOnTheScreen();
    expect(
      screen.queryByText("Couldn't load the payrolls awaiting approval"),
    ).not.toBeOnTheScreen();
    expect(screen.queryByText(NO_CONNECTION_TEXT)).not.toBeOnTheScreen();
    // Letting the read finish and finding the cards shows that the silence before was waiting, not
    // a failure left unreported.
    expect(await backend.release({ path: PAYROLLS })).toBe(1);
    expect(
      (await screen.findAllByRole('button', { name: /^Payroll awaiting approval · KES/ }, WAIT))
        .length,
    ).toBeGreaterThan(0);
  });

  it.each(READ_FAULTS.filter(([name]) => name !== 'no answer'))(
    'after %s shows the failure with "Try again", never "No pending approvals"',
    async (_name, fault, text) => {
      // Nothing clears this fault later, so the test relies on it being used up by the time "Try
      // again" is pressed.
      await backend.fault({ path: LIST, ...fault });
      await openApprovals();
      // The payroll cards may land after the failure and redraw the list's empty block: check
      // the tree as it stands then, not an element found before.
      await waitFor(() => expect(screen.getByText(text)).toBeOnTheScreen(), WAIT);
      expect(screen.queryByText('No pending approvals')).not.toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('Paybill 888880', {}, WAIT)).toBeOnTheScreen();
    },
  );

  it('refuses a user without the approver right and reads no payments', async () => {
    await openApprovals(EMPLOYEE_EMAIL);
    expect(await screen.findByText(NO_APPROVALS_ACCESS, {}, WAIT)).toBeOnTheScreen();
    // An empty log shows that the rights check comes before the request itself and does not just
    // hide its result.
    expect(await backend.log({ path: LIST })).toHaveLength(0);
  });
});
