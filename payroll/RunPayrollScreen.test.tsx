/*
 * Drives the run-payroll wizard through the real route against the fake backend, from the period
 * step to a filed run. Faults set on the backend make a preview or a submission fail, hang or
 * wait, and the tests then compare the screen, the recorded alerts and the request log. The
 * helpers share the month's bounds and the alert list, which is renewed before each test. A fault
 * has to be set before the press or edit whose request it should meet.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { PROFILE } from '@/fake_backend/hrSeed';
import { payrollPreviewControl } from '@/fake_backend/payrollPreviewControl';
import { ORG_ACME } from '@/fake_backend/seed';
import { formatDay, toLocalISODate } from '@/frame/days';
import { readFaultsWith, SERVER_TEXT } from '@/jest/readFaults';
import { openSignedIn, recordAlerts, type SeenAlert } from '@/jest/testBudgets';
import { resetShellState, settle, settleOnBothClocks } from '@/jest/testShell';
import { backend, clearDeviceStorage, whenHeld } from '@/jest/testSession';

import { RUN_PAYROLL_DENIED } from './RunPayrollScreen';
import { EXISTING_RUN_TEXT } from './ReviewStep';
import { NOT_SUBMITTED, SUBMIT_UNSURE, SUBMITTED_TITLE, SUBMITTED_UNNAMED } from './useRunPayroll';
import { monthBounds, RUN_HELD_BACK } from './runPayrollFlow';

// A request the backend never answers times out as soon as the backend has dropped it, and no
// other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

const HR = 'mercy.chebet@acme-traders.example';
const STAFF = 'achieng.odhiambo@acme-traders.example';
const PREVIEW = '/api/hr/payroll/preview/';
const RUN = '/api/hr/payroll/run/';
/**
 * Taken once at load, so the period cleared before each test and the one expected in the request
 * body are the same.
 */
const { start, end } = monthBounds();
const control = payrollPreviewControl();

let alerts: SeenAlert[];
// The order matters: the period is cleared after the reset, which would otherwise leave a seeded
// run in place. A period that has its run keeps "Continue" disabled, and the tests that submit
// could not get past the review.
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  // The seed may hold a run for the month the tests run in.
  await control.clearPeriod(ORG_ACME, toLocalISODate(start), toLocalISODate(end));
  // A new list for each test, so that expectations on the whole list see only this test's alerts.
  alerts = recordAlerts({});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The log also holds the first preview, sent by "Calculate payroll", so after `openReview` the
 * count starts at 1.
 */
const previews = () => backend.log({ path: PREVIEW });
type Sent = { adjustments: Record<string, { allowance_lines?: { amount: string }[] }> };
/**
 * Gives undefined when the request carried no edit for this employee, as in the first preview,
 * whose adjustments are `{}`.
 */
const sentAllowance = (entry: { body: unknown }) =>
  (entry.body as Sent).adjustments[PROFILE.brian]?.allowance_lines?.[0]?.amount;

// A filed run hands over to its detail (jest/appRoutes.ts).
const WALKS_TO = ['/hr/payroll_detail'];

/**
 * Leaves the wizard on step 2 with one answered preview. Tests that fault the submission can set
 * the fault before this call, because a fault is bound to its path.
 */
async function openReview() {
  await openSignedIn('/payroll/run_payroll', { email: HR, routes: WALKS_TO });
  fireEvent.press(await screen.findByRole('button', { name: 'Calculate payroll' }));
  await settle(() => expect(screen.getByText('Review & adjust')).toBeTruthy());
}

async function typeAllowance(amount: string) {
  // Takes the first field labelled KES, so the employee's row must be open and its allowance line
  // added beforehand.
  fireEvent.changeText(screen.getAllByLabelText('KES')[0], amount);
}

describe('run payroll', () => {
  it('opens on this month and previews it as local days', async () => {
    await openSignedIn('/payroll/run_payroll', { email: HR });
    expect(await screen.findByLabelText(`From: ${formatDay(start)}`)).toBeTruthy();
    expect(screen.getByLabelText(`To: ${formatDay(end)}`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Calculate payroll' }));
    await settle(() => expect(screen.getByText('Review & adjust')).toBeTruthy());
    // The body is compared whole, so an extra key fails too. The dates are built with the
    // local-day helper: a conversion through UTC could move a month's first day to the day before.
    const [sent] = await previews();
    expect(sent.body).toEqual({
      organization_id: ORG_ACME,
      period_start: toLocalISODate(start),
      period_end: toLocalISODate(end),
      adjustments: {},
    });
    expect(screen.getByText('Brian Otieno ')).toBeTruthy();
  });

  it('keeps step 1 and says why when the preview fails, and goes on once it answers', async () => {
    // The fault meets one request only; the second press below gets the normal answer, and the old
    // error text must then be gone.
    await backend.fault({ path: PREVIEW, status: 500, body: { error: 'Payroll engine is down.' } });
    await openSignedIn('/payroll/run_payroll', { email: HR });
    fireEvent.press(await screen.findByRole('button', { name: 'Calculate payroll' }));
    await settle(() => expect(screen.getByText(SERVER_TEXT)).toBeTruthy());
    expect(screen.getByText('Pay period')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Calculate payroll' }));
    await settle(() => expect(screen.getByText('Review & adjust')).toBeTruthy());
    expect(screen.queryByText(SERVER_TEXT)).not.toBeOnTheScreen();
  });

  it('sends one preview 600 ms after the last edit, and never shows an older answer', async () => {
    await openReview();
    fireEvent.press(screen.getByRole('button', { name: /^Brian Otieno/ }));
    fireEvent.press(screen.getAllByRole('button', { name: 'Add allowance' })[0]);
    fireEvent.changeText(screen.getAllByLabelText('Name')[0], 'Overtime');
    // The next preview waits at the backend: it is still out when a newer one has answered.
    await backend.fault({ path: PREVIEW, hold: true });
    // Three quick edits fall within one waiting time, so "2" and "20" are never sent. The log
    // grows from 1 to 2, and the second entry carries "3000".
    await typeAllowance('2');
    await typeAllowance('20');
    await typeAllowance('3000');
    await settleOnBothClocks(async () => expect(await previews()).toHaveLength(2));
    // Makes sure the "3000" request has reached the backend and is waiting there before the next
    // edit; otherwise the two answers might come back in the usual order and prove nothing.
    await whenHeld({ path: PREVIEW });
    await typeAllowance('4000');
    await settleOnBothClocks(() => expect(screen.getByText('Allowance · Overtime ')).toBeTruthy());
    // Index 2 is the "4000" preview. It is answered while the one before it is still held, which
    // sets up the late answer.
    await settleOnBothClocks(async () => expect((await previews())[2]?.status).toBe(200));
    // Exactly one request was being held, and its answer now arrives last although it was sent
    // earlier.
    expect(await backend.release({ path: PREVIEW })).toBe(1);
    // Log entries stand in the order sent, not answered, so "3000" remains second even though it
    // finished after "4000".
    await settleOnBothClocks(async () => {
      const log = await previews();
      expect(log.map((e) => [sentAllowance(e), e.status])).toEqual([
        [undefined, 200],
        ['3000', 200],
        ['4000', 200],
      ]);
    });
    // Waits until no update is shown as running, so the figures checked next are the settled ones:
    // 4,000.00 must stay and the late 3,000.00 must not replace it.
    await settleOnBothClocks(() =>
      expect(screen.queryByLabelText('Updating the figures')).not.toBeOnTheScreen(),
    );
    expect(screen.getAllByText('KES\u00a04,000.00').length).toBeGreaterThan(0);
    expect(screen.queryByText('KES\u00a03,000.00')).not.toBeOnTheScreen();
  });

  it('files one run on a double press and hands over to its detail', async () => {
    await openReview();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    const submit = await screen.findByRole('button', { name: /^Submit · KES/ });
    fireEvent.press(submit);
    // Both presses go to the button found before the first one, as in a quick double tap. The
    // count is read last, once the submit step has gone, so a second request sent meanwhile would
    // show.
    fireEvent.press(submit);
    await settle(async () => expect((await backend.log({ path: RUN }))[0]?.status).toBe(201));
    await settle(() => expect(screen.queryByText('Submit for approval')).not.toBeOnTheScreen());
    expect(await backend.log({ path: RUN })).toHaveLength(1);
  });

  it('says why a run was not filed and lets the user press again', async () => {
    // The backend answers with errors keyed by field; the alert is expected to show the message
    // alone, without the key `wallet_id`.
    await backend.fault({ path: RUN, status: 400, body: { wallet_id: ['Choose a wallet.'] } });
    await openReview();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    fireEvent.press(await screen.findByRole('button', { name: /^Submit · KES/ }));
    await settle(() =>
      expect(alerts).toMatchObject([{ title: NOT_SUBMITTED, message: 'Choose a wallet.' }]),
    );
    // The button must come out of its loading state after a refusal, or the user could not press
    // again.
    await settle(() =>
      expect(screen.getByRole('button', { name: /^Submit · KES/ })).not.toBeDisabled(),
    );
  });

  it('refuses staff without the payroll right', async () => {
    await openSignedIn('/payroll/run_payroll', { email: STAFF });
    expect(await screen.findByText(RUN_PAYROLL_DENIED)).toBeTruthy();
    // Being refused on screen is not enough: no preview may have been requested either.
    expect(await previews()).toHaveLength(0);
  });

  it.each(readFaultsWith({}))(
    'a preview that fails by %s keeps step 1 and says why',
    async (_name, fault, text) => {
      await backend.fault({ path: PREVIEW, ...fault });
      await openSignedIn('/payroll/run_payroll', { email: HR });
      fireEvent.press(await screen.findByRole('button', { name: 'Calculate payroll' }));
      await settle(() => expect(screen.getByText(text)).toBeTruthy());
      expect(screen.getByText('Pay period')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Calculate payroll' })).not.toBeDisabled();
    },
  );

  // Each case gives a name, a fault, and the alert's title and message. Two of them file the run
  // without a whole answer: a cut-off answer still counts as submitted, only without a name, while
  // silence gives the unsure message, just as a dropped connection does. The start of the name
  // matters, because the test body picks its last checks by it.
  it.each<[string, Parameters<typeof backend.fault>[0], string, string]>([
    [
      'a 500 with a JSON error',
      { path: RUN, status: 500, body: { error: 'Ledger down.' } },
      NOT_SUBMITTED,
      SERVER_TEXT,
    ],
    [
      'a 500 with an HTML page',
      { path: RUN, status: 500, malformed: true },
      NOT_SUBMITTED,
      SERVER_TEXT,
    ],
    [
      'a filed run whose answer is cut off',
      { path: RUN, actThenCut: true },
      SUBMITTED_TITLE,
      SUBMITTED_UNNAMED,
    ],
    ['a dropped connection', { path: RUN, drop: true }, NOT_SUBMITTED, SUBMIT_UNSURE],
    [
      'a filed run that never answers',
      { path: RUN, actThenHang: true },
      NOT_SUBMITTED,
      SUBMIT_UNSURE,
    ],
  ])('a submission that meets %s says so, once', async (name, fault, title, message) => {
    await backend.fault(fault);
    await openReview();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    fireEvent.press(await screen.findByRole('button', { name: /^Submit · KES/ }));
    // An array in `toMatchObject` must match in length as well, so a second alert for the same
    // press fails here.
    await settle(() => expect(alerts).toMatchObject([{ title, message }]));
    // One entry also shows that an unclear outcome is not retried by itself, which could pay the
    // staff twice.
    expect(await backend.log({ path: RUN })).toHaveLength(1);
    if (name.startsWith('a filed run')) {
      // The period now has its run: the wizard says so and files no second one.
      await settle(() => expect(screen.getByText(EXISTING_RUN_TEXT)).toBeTruthy());
      expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
      expect(screen.getByText(RUN_HELD_BACK.existing)).toBeOnTheScreen();
    }
  });

  it('a slow preview keeps its spinner until it answers', async () => {
    await backend.fault({ path: PREVIEW, hold: true });
    await openSignedIn('/payroll/run_payroll', { email: HR });
    fireEvent.press(await screen.findByRole('button', { name: 'Calculate payroll' }));
    // The spinner is looked for only once the request is known to be waiting, so it cannot have
    // vanished through a quick answer.
    await whenHeld({ path: PREVIEW });
    expect(await screen.findByLabelText('Calculating payroll')).toBeTruthy();
    expect(await backend.release({ path: PREVIEW })).toBe(1);
    await settle(() => expect(screen.getByText('Review & adjust')).toBeTruthy());
  });
});
