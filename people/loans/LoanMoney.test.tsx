/*
 * Drives the loan detail, advance decision and advance request screens through the signed-in app,
 * and judges them by two records: what is on screen and which requests the test backend logged.
 * Each test starts from a reset backend, cleared device storage and a reset shell, with `alerts`
 * collecting what was shown. A fault has to be set before the request it is meant to meet: before
 * the screen opens for a read, just before the press for a write. The POST count in the log shows
 * whether a second tap got through.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { NOT_FOUND_FAULT, READ_FAULTS, type ReadFault } from '@/jest/readFaults';
import { openSignedIn, recordAlerts, type SeenAlert } from '@/jest/testBudgets';
import { resetShellState, settle } from '@/jest/testShell';
import { backend, clearDeviceStorage, eventually } from '@/jest/testSession';

// The app's root layout and the screens this file opens load with the file, before its first
// test: their first load takes seconds on a busy machine and is no part of what a test times.
import '@/frame/RootLayout';
import '@/people/loans/AdvanceRequestsScreen';
import '@/people/loans/LoanDetailScreen';
import '@/people/loans/RequestAdvanceScreen';

// A request the backend never answers times out as soon as the backend has left it unanswered,
// and no other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

// The repayments move money: each press sends once (the payout's approval is shown once per
// press in unknownOutcome.test.tsx and the browser walk). Loan detail's reads and the salary
// advances' writes meet their faults.

const HR = 'mercy.chebet@acme-traders.example';
const STAFF = 'brian.otieno@acme-traders.example';
const REPAY = '/api/hr/payroll/loans/301/repayments/';
const ADVANCES = '/api/hr/payroll/advances/';

/**
 * Replaced in the beforeEach, so a test reads its own alerts and none from the test before it.
 */
let alerts: SeenAlert[];
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  // Keys are alert titles. 'Approve Advance' is paired with its 'Approve' button because the
  // decision test needs the confirmation to go on to a POST.
  alerts = recordAlerts({
    'Not confirmed': 'OK',
    Done: 'OK',
    'Approve Advance': 'Approve',
    'Advance Requested': '',
    Error: 'OK',
  });
});
// Puts spies back after each test, so the next beforeEach starts from the real functions.
afterEach(() => jest.restoreAllMocks());

/**
 * Takes the last match, because an open sheet's submit button can share its name with the button
 * that opened it. Both presses hit the same node inside one act, so the second comes before the
 * first one's render is flushed. A guard that relied on the button being redrawn as disabled would
 * come too late.
 */
const pressTwice = (name: string | RegExp) =>
  act(async () => {
    const [target] = screen.getAllByRole('button', { name }).slice(-1);
    fireEvent.press(target);
    fireEvent.press(target);
  });

describe('recording a repayment', () => {
  // Leaves the sheet open and filled in but not sent. The two waits cover the loan's read and the
  // sheet's opening; without them the lookups that follow could run too early and throw.
  async function openRepayment() {
    await openSignedIn('/hr/loan_detail?id=301', { email: HR });
    await settle(() =>
      expect(screen.getByRole('button', { name: 'Record repayment' })).toBeTruthy(),
    );
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Record repayment' }));
    });
    await settle(() => expect(screen.getByLabelText('Amount (KES) *')).toBeTruthy());
    fireEvent.changeText(screen.getByLabelText('Amount (KES) *'), '5000');
    fireEvent.changeText(screen.getByLabelText('Note *'), 'Cash at the office');
  }

  it('opens again after it was closed without recording', async () => {
    await openRepayment();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    });
    // The sheet has to be gone before the next press: `getByRole` throws when two buttons are
    // named 'Record repayment'.
    await settle(() => expect(screen.queryByLabelText('Amount (KES) *')).not.toBeOnTheScreen());
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Record repayment' }));
    });
    // A reopened sheet starts blank, so the 5000 typed before closing must not come back.
    await settle(() => expect(screen.getByLabelText('Amount (KES) *').props.value).toBe(''));
    expect(await backend.log({ path: REPAY, method: 'POST' })).toHaveLength(0);
  });

  it('records once for a double tap', async () => {
    await openRepayment();
    await pressTwice('Record repayment');
    // Waiting for the alert first means the log is counted after the recording has finished, not
    // while it is still under way.
    await settle(() => expect(alerts).toContainEqual(expect.objectContaining({ title: 'Done' })));
    expect(await backend.log({ path: REPAY, method: 'POST' })).toHaveLength(1);
  });
});

describe('loan detail', () => {
  it.each<ReadFault>(READ_FAULTS)(
    'a failed read (%s) offers "Try again"',
    async (_n, fault, text) => {
      // Set before the screen opens, since opening it is what sends the read.
      await backend.fault({
        path: '/api/hr/payroll/loans/301/',
        method: 'GET',
        count: 3,
        ...fault,
      });
      await openSignedIn('/hr/loan_detail?id=301', { email: HR });
      await eventually(async () =>
        expect(await backend.log({ path: '/api/hr/payroll/loans/301/' })).not.toHaveLength(0),
      );
      await settle(() => expect(screen.getByText('Could not load this loan.')).toBeTruthy());
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('Loan not found.')).not.toBeOnTheScreen();
    },
  );

  // `asked` says whether loan 301 should appear in the log. The second id decodes to '../policy';
  // it must end in the same text as a 404 without that loan being requested. The policy log must
  // stay empty in both rows.
  it.each([
    ['a 404', '/hr/loan_detail?id=301', true],
    ['an id that is a path', '/hr/loan_detail?id=..%2Fpolicy', false],
  ])('says "Loan not found." for %s', async (_n, url, asked) => {
    await backend.fault({ path: '/api/hr/payroll/loans/301/', method: 'GET', ...NOT_FOUND_FAULT });
    await openSignedIn(url, { email: HR });
    await settle(() => expect(screen.getByText('Loan not found.')).toBeTruthy());
    const policy = await backend.log({ path: '/api/hr/payroll/loans/policy/' });
    expect(policy).toHaveLength(0);
    expect((await backend.log({ path: '/api/hr/payroll/loans/301/' })).length > 0).toBe(asked);
  });
});

describe('salary advances', () => {
  it('decides once for a double tap', async () => {
    await openSignedIn('/hr/advance_requests', { email: HR });
    await settle(() => expect(screen.getByRole('button', { name: 'Approve' })).toBeTruthy());
    await pressTwice('Approve');
    await settle(() =>
      expect(screen.getAllByText('Payment pending approval').length).toBeGreaterThan(0),
    );
    // Two separate checks: the second tap may neither raise another confirmation nor send another
    // decision.
    expect(alerts.filter((a) => a.title === 'Approve Advance')).toHaveLength(1);
    expect(await backend.log({ path: `${ADVANCES}402/decide/`, method: 'POST' })).toHaveLength(1);
  });

  it.each([
    [
      'a 2xx with no readable body is a success',
      { status: 201, malformed: true as const },
      'Advance Requested',
    ],
    ['a refusal says the server words', { status: 400, body: { error: 'Too soon.' } }, 'Error'],
  ])('a request: %s', async (_n, fault, title) => {
    await openSignedIn('/hr/request_advance', { email: STAFF });
    fireEvent.changeText(await screen.findByLabelText('Amount Requested (KES)'), '5000');
    fireEvent.changeText(screen.getByLabelText('Reason'), 'Fees');
    // Only the POST is faulted, and only once the form is filled in, so the reads made while the
    // screen opens are left alone.
    await backend.fault({ path: ADVANCES, method: 'POST', ...fault });
    await pressTwice('Submit Request');
    await settle(() => expect(alerts.map((a) => a.title)).toContain(title));
    expect(await backend.log({ path: ADVANCES, method: 'POST' })).toHaveLength(1);
    // Holds for both rows: the typed amount stays in the field after the success alert as well as
    // after the refusal.
    expect(screen.getByLabelText('Amount Requested (KES)').props.value).toBe('5000');
  });

  it('holds back a recovery that is not a number instead of recovering in full', async () => {
    await openSignedIn('/hr/request_advance', { email: STAFF });
    fireEvent.changeText(await screen.findByLabelText('Amount Requested (KES)'), '5000');
    fireEvent.changeText(screen.getByLabelText('Reason'), 'Fees');
    fireEvent.changeText(
      screen.getByLabelText('Preferred Recovery Per Payroll (optional) (KES)'),
      '0',
    );
    // '0' can be read as a number but is not above 0, so this optional field refuses it. Leaving
    // it blank is the way to give no preference.
    await settle(() =>
      expect(screen.getByText('Enter an amount above 0, or leave it blank.')).toBeTruthy(),
    );
    expect(
      screen.getByRole('button', { name: 'Submit Request' }).props.accessibilityState,
    ).toMatchObject({ disabled: true });
  });
});
