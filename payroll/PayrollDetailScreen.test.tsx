/*
 * Drives the payroll run screen through approval, payout, failed reads and polling, with the real
 * app talking to a fake backend. A test signs in as owner, HR or staff, opens a run by id, presses
 * what a user would press, and then compares the screen, the recorded alerts and the backend's
 * log. Faults and alert answers have to be set before the step that meets them. The last group
 * also counts the app's own fetch calls and moves a fake clock, since it checks when requests
 * stop.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { FaultOptions } from '@/fake_backend/control';
import { SESSION_IDLE_MS } from '@/frame/constants';
import { payrollControl } from '@/fake_backend/payrollControl';
import { PAYROLL_REQUEST, PAYROLL_RUN, PENDING_ITEM } from '@/fake_backend/payrollRunsSeed';
import { WRONG_PIN } from '@/fake_backend/payrollRuns';
import {
  NO_CONNECTION_TEXT,
  NOT_FOUND_FAULT,
  readFaultsWith,
  SERVER_TEXT,
} from '@/jest/readFaults';
import { openSignedIn, recordAlerts, type SeenAlert } from '@/jest/testBudgets';
import { answered, resetShellState, settle } from '@/jest/testShell';
import { backend, clearDeviceStorage, eventually } from '@/jest/testSession';
import { UNKNOWN_OUTCOME_TEXT } from '@/money/ConfirmPinSlider';

import { PAYROLL_DENIED } from './PayrollDetailScreen';
import { RUN_POLL_MS } from './payrollRunRules';
import { PIN_MISSING_TEXT } from './PinSheet';
import { PAYOUT_NOT_STARTED, PAYOUT_UNSURE_TITLE } from './useRunPayout';

// A request the backend never answers times out as soon as the backend has dropped it, and no
// other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

const OWNER = 'wanjiru.kamau@acme-traders.example';
const OWNER_PIN = '5831';
const HR = 'mercy.chebet@acme-traders.example';
const STAFF = 'achieng.odhiambo@acme-traders.example';
const runPath = (id: number) => `/api/hr/payroll/runs/${id}/`;
/**
 * runPath already ends in a slash, so the action name is appended directly.
 */
const DISBURSE = `${runPath(PAYROLL_RUN.pending)}disburse/`;
const control = payrollControl();

/**
 * Maps an alert's title to the label of the button to press on it. recordAlerts is given this
 * object before the test body runs, so tests add keys to it; assigning a new object would leave
 * the recorder with the old one.
 */
let answers: Record<string, string>;
let alerts: SeenAlert[];
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  answers = {};
  alerts = recordAlerts(answers);
});
// Undoes the spies, among them the one on the global fetch from the polling tests, so that calls
// counted in one test do not reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for the read of this run as well as for the sign-in. The predicate accepts whatever reply
 * comes, so the helper also serves the staff test, where the screen ends on a denial.
 */
async function openRun(id: number, email = OWNER) {
  await openSignedIn(`/hr/payroll_detail?id=${id}`, { email });
  await answered(runPath(id), () => true);
}

/**
 * Approves the seeded request by calling the backend directly as the owner, without the screen.
 * Call it before opening the run, so that the screen's first read already finds an approved run.
 */
async function approveFirst() {
  await backend.signIn(OWNER).then(({ access }) =>
    fetch(`${backend.url}/api/v2/payments/requests/${PAYROLL_REQUEST.pending}/approve/`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${access}` },
    }),
  );
}

/**
 * Lists the requests that reached the disburse address, whether or not they paid.
 * control.disbursals() is the backend's record of payouts carried out: a wrong PIN is a request
 * but leaves that record empty.
 */
const disbursals = () => backend.log({ path: DISBURSE });

/**
 * Looks the field up again at each call and waits for it, because it exists only while the payout
 * dialog is open. changeText replaces the whole text; it does not append.
 */
async function typePin(pin: string) {
  fireEvent.changeText(await screen.findByLabelText('PIN'), pin);
}

describe('a run awaiting approval', () => {
  it('lets an approver approve it, then offers the payout and the files', async () => {
    await openRun(PAYROLL_RUN.pending);
    // getByText throws when the text is missing, so settle keeps trying until it appears, and the
    // bare getByText calls below are assertions too. The void discards the element found.
    await settle(() => void screen.getByText('Awaiting approval'));
    screen.getByText('Payroll · December 2026');
    screen.getByText(
      'Review the employees below, then approve to release this payroll for payment.',
    );
    screen.getByText('Reject');
    screen.getByText('Cancel payroll');
    // The files are not offered before approval; the same text is looked for again once the run is
    // approved.
    expect(screen.queryByText('Remittance files (CSV)')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByText('Approve payroll'));
    await settle(() => void screen.getByText('Approved · ready to pay'));
    screen.getByText('Disburse salaries');
    screen.getByText('Remittance files (CSV)');
  });

  it('shows HR the waiting note and lets HR withdraw it', async () => {
    // The key is the alert's title and the value its confirming button; here both happen to read
    // the same.
    answers['Cancel payroll'] = 'Cancel payroll';
    await openRun(PAYROLL_RUN.pending, HR);
    await settle(() => void screen.getByText('Waiting for someone who can approve payments.'));
    expect(screen.queryByText('Approve payroll')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel payroll'));
    await settle(() => void screen.getByText('Cancelled'));
    expect(alerts[0]).toMatchObject({
      title: 'Cancel payroll',
      message: 'Withdraw this payroll and its approval request?',
    });
  });

  it('rejects after asking, with the empty reason', async () => {
    answers['Reject payroll'] = 'Reject';
    await openRun(PAYROLL_RUN.pending);
    await settle(() => void screen.getByText('Reject'));
    fireEvent.press(screen.getByText('Reject'));
    await settle(() => void screen.getByText('Rejected'));
    // The decision goes to the payment request's address, not to the run's, so the log is searched
    // by the request id.
    const [decision] = await backend.log({
      path: `/api/v2/payments/requests/${PAYROLL_REQUEST.pending}/reject/`,
    });
    expect(decision.body).toEqual({ reason: '' });
  });

  it('keeps staff out', async () => {
    await openRun(PAYROLL_RUN.pending, STAFF);
    await settle(() => void screen.getByText(PAYROLL_DENIED));
  });
});

describe('a refused or failed decision', () => {
  const APPROVE = `/api/v2/payments/requests/${PAYROLL_REQUEST.pending}/approve/`;
  // Each row holds a name, the fault and the message expected in the alert. A 500 gets the general
  // server text even when its body carries an error of its own, whereas the 400 shows its detail
  // word for word.
  it.each<[string, Omit<FaultOptions, 'path'>, string]>([
    ['a 500 with a JSON error', { status: 500, body: { error: 'Ledger down.' } }, SERVER_TEXT],
    ['a 500 with an HTML page', { status: 500, malformed: true }, SERVER_TEXT],
    ['a refusal', { status: 400, body: { detail: 'Budget closed.' } }, 'Budget closed.'],
    ['a dropped connection', { drop: true }, NO_CONNECTION_TEXT],
  ])(
    'says "Not approved" for %s, sends it once and keeps the run as it was',
    async (_name, fault, text) => {
      answers['Not approved'] = 'OK';
      // The fault is tied to the approve address, so the run itself still loads and the button can
      // be pressed.
      await backend.fault({ path: APPROVE, ...fault });
      await openRun(PAYROLL_RUN.pending);
      await settle(() => void screen.getByText('Approve payroll'));
      // Keeping the element allows two presses in a row with no wait between them. The second must
      // be dropped: the log below holds one approval.
      const approve = screen.getByText('Approve payroll');
      fireEvent.press(approve);
      fireEvent.press(approve);
      await settle(() =>
        expect(alerts).toContainEqual(
          expect.objectContaining({ title: 'Not approved', message: text }),
        ),
      );
      // The failed decision leaves the old status in place, so the approver sees the run as still
      // undecided.
      screen.getByText('Awaiting approval');
      expect(await backend.log({ path: APPROVE })).toHaveLength(1);
    },
  );
});

describe('the payout', () => {
  // Goes from an approved run to the open payout dialog. The count in "Pay 3 employee(s)" marks
  // the dialog, and later tests use that text to tell whether it is open or closed.
  async function openPayout() {
    await approveFirst();
    await openRun(PAYROLL_RUN.pending);
    await settle(() => void screen.getByText('Disburse salaries'));
    fireEvent.press(screen.getByText('Disburse salaries'));
    await settle(() => void screen.getByText('Pay 3 employee(s)'));
  }

  it('says why a wrong PIN paid nothing, empties the field and stays open', async () => {
    answers[PAYOUT_NOT_STARTED] = 'OK';
    await openPayout();
    await typePin('9999');
    fireEvent.press(screen.getByText('Confirm & pay'));
    await settle(() =>
      expect(alerts).toContainEqual(
        expect.objectContaining({ title: PAYOUT_NOT_STARTED, message: WRONG_PIN }),
      ),
    );
    // The field is emptied after the refusal, so the PIN has to be typed afresh, while the dialog
    // and its employee count stay.
    await settle(() => expect(screen.getByLabelText('PIN').props.value).toBe(''));
    screen.getByText('Pay 3 employee(s)');
    // The request was sent and refused; the backend's own record shows that no payout came of it.
    expect(await control.disbursals()).toEqual([]);
  });

  it("titles a payout refused as already done with the reply's own words", async () => {
    const ALREADY = 'This payroll is already being paid out.';
    answers[ALREADY] = 'OK';
    await openPayout();
    // The 409 is set after the dialog opens and before the confirm, and its body's error text is
    // what the alert must carry as its title.
    await backend.fault({ path: DISBURSE, status: 409, body: { error: ALREADY } });
    await typePin(OWNER_PIN);
    fireEvent.press(screen.getByText('Confirm & pay'));
    // Comparing the full list of titles proves that there was one alert and no second one about
    // the payout not starting.
    await settle(() => expect(alerts.map((a) => a.title)).toEqual([ALREADY]));
    expect(alerts.map((a) => a.title)).not.toContain(PAYOUT_NOT_STARTED);
    expect(await disbursals()).toHaveLength(1);
  });

  it('sends one payout per press, reads the run first, and shows it paying out', async () => {
    await openPayout();
    expect(screen.getByText(PIN_MISSING_TEXT)).toBeOnTheScreen();
    // Two digits are still too few, so the missing-PIN text stays. '12a34' then loses its letter
    // and becomes '1234', and with those four digits the text goes.
    await typePin('12');
    expect(screen.getByText(PIN_MISSING_TEXT)).toBeOnTheScreen();
    await typePin('12a34');
    expect(screen.getByLabelText('PIN').props.value).toBe('1234');
    expect(screen.queryByText(PIN_MISSING_TEXT)).not.toBeOnTheScreen();
    await typePin(OWNER_PIN);
    const confirm = screen.getByText('Confirm & pay');
    // Both presses land before the payout can finish. A second payout request here would mean
    // paying twice, so the log must hold exactly one.
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await settle(() => void screen.getByText('Paying out'));
    expect(screen.queryByText('Pay 3 employee(s)')).not.toBeOnTheScreen();
    const sent = await disbursals();
    expect(sent).toHaveLength(1);
    // The log masks the PIN. Since toEqual compares the whole body, this also shows that a payout
    // of the full run sends no item_ids.
    expect(sent[0].body).toEqual({ pin: '[redacted]' });
    const log = await backend.log();
    const reread = log.findIndex(
      (e) => e.path === runPath(PAYROLL_RUN.pending) && e.seq < sent[0].seq,
    );
    expect(reread).toBeGreaterThanOrEqual(0);
  });

  it('after a payout that acted but never answered, shows it moving and sends nothing more', async () => {
    await openPayout();
    // The backend carries out the payout and then withholds its reply, so the app has to learn
    // from the run itself that the money is moving.
    await backend.fault({ path: DISBURSE, actThenHang: true });
    await typePin(OWNER_PIN);
    fireEvent.press(screen.getByText('Confirm & pay'));
    await settle(() => void screen.getByText('Paying out'));
    expect(screen.queryByText('Pay 3 employee(s)')).not.toBeOnTheScreen();
    // The unanswered request is not repeated: a second one would ask for the same salaries again.
    expect(await disbursals()).toHaveLength(1);
    expect(alerts.map((a) => a.title)).not.toContain(PAYOUT_NOT_STARTED);
  });

  it('after a payout with no answer and nothing moving, says the outcome is unknown and asks before another', async () => {
    await openPayout();
    // Unlike actThenHang, this drops the request without acting on it, so the run shows no
    // movement and the app cannot tell whether the payout happened.
    await backend.fault({ path: DISBURSE, hang: true });
    await typePin(OWNER_PIN);
    fireEvent.press(screen.getByText('Confirm & pay'));
    await settle(() => void screen.getByText(UNKNOWN_OUTCOME_TEXT));
    expect(screen.getByLabelText('PIN').props.value).toBe('');
    fireEvent.press(screen.getByLabelText('Close'));
    // Set just before the second attempt, so that the question raised by pressing the button again
    // is answered with Cancel. The dialog then stays closed and the log stays at one request.
    answers[PAYOUT_UNSURE_TITLE] = 'Cancel';
    fireEvent.press(screen.getByText('Disburse salaries'));
    await settle(() => expect(alerts.map((a) => a.title)).toContain(PAYOUT_UNSURE_TITLE));
    expect(screen.queryByText('Pay 3 employee(s)')).not.toBeOnTheScreen();
    expect(await disbursals()).toHaveLength(1);
  });
});

describe('a partly paid run', () => {
  it('offers the rest and a retry of the failed and held, sending only those still unpaid', async () => {
    await openRun(PAYROLL_RUN.partlyPaid);
    // The 2 counts the failed and the held items together; the run as a whole has 2 of its 5
    // employees paid.
    await settle(() => void screen.getByText('Retry failed (2)'));
    screen.getByText('Pay remaining employees');
    screen.getByText('Employees paid');
    screen.getByText('2 / 5');
    fireEvent.press(screen.getByText('Retry failed (2)'));
    await settle(() => void screen.getByText('Retry 2 payout(s)'));
    // Another approver retries Brian's failed item while this dialog is open.
    const { access } = await backend.signIn(OWNER);
    // Sent outside the app, so the open dialog gets no notice of it. Item 70403 is taken here,
    // which leaves 70404 as the one the dialog may still send.
    await fetch(`${backend.url}${runPath(PAYROLL_RUN.partlyPaid)}disburse/`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${access}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ pin: OWNER_PIN, item_ids: [70403] }),
    });
    await typePin(OWNER_PIN);
    await act(async () => fireEvent.press(screen.getByText('Confirm & pay')));
    await settle(async () => expect(await control.disbursals()).toHaveLength(2));
    // The first recorded payout is the direct call above, so it is skipped; the second is the
    // screen's. It names 70404 alone, although the dialog was opened for two payouts.
    const [, mine] = await control.disbursals();
    expect(mine).toEqual({ run: PAYROLL_RUN.partlyPaid, item_ids: [70404], with_ids: true });
  });
});

describe('reading the run', () => {
  const faults = readFaultsWith({});
  it.each(faults)(
    'shows %s as a failure with Try again',
    async (_name, fault: Omit<FaultOptions, 'path'>, text) => {
      // The fault is spent on the first read, so the read made by "Try again" succeeds without the
      // fault being cleared.
      await backend.fault({ path: runPath(PAYROLL_RUN.pending), ...fault });
      // Opens the screen directly, because openRun would also wait for an answer to the read that
      // is being made to fail.
      await openSignedIn(`/hr/payroll_detail?id=${PAYROLL_RUN.pending}`, { email: OWNER });
      await settle(() => void screen.getByText(text));
      fireEvent.press(screen.getByText('Try again'));
      await settle(() => void screen.getByText('Awaiting approval'));
    },
  );

  // The second id decodes to '../history', which would step out of the runs address if joined into
  // a path. It gets no fault, so the not-found text has to come without one.
  it.each([
    ['a 404', `${PAYROLL_RUN.pending}`, NOT_FOUND_FAULT],
    ['an id that is a path', '..%2Fhistory', null],
  ])('shows %s as not found', async (_name, id, fault) => {
    if (fault) await backend.fault({ path: runPath(PAYROLL_RUN.pending), ...fault });
    await openSignedIn(`/hr/payroll_detail?id=${id}`, { email: OWNER });
    await settle(() => void screen.getByText('Payroll not found.'));
  });

  it('opens an item’s payslip from its row', async () => {
    await openRun(PAYROLL_RUN.pending);
    await settle(() => void screen.getByText('Kevin Mwangi'));
    fireEvent.press(screen.getByText('Kevin Mwangi'));
    await settle(() => void screen.getByText('PAYSLIP'));
    screen.getByText('Payslip preview');
    // Matching on Kevin's item id shows that the row opened his payslip and that it was read once.
    expect(
      await backend.log({ path: `/api/hr/payroll/payslip/${PENDING_ITEM.kevin}/` }),
    ).toHaveLength(1);
  });
});

describe('following a run that pays out', () => {
  const RUN = runPath(PAYROLL_RUN.pending);
  const LEFT_FOR = '/more/help_support';
  let fetches: jest.SpyInstance;
  /** The reads of the run the app has sent so far (counted as it sends, not as they land). */
  const runReads = () =>
    fetches.mock.calls.filter(([input]) => {
      const address = input instanceof Request ? input.url : String(input);
      return new URL(address).pathname === RUN;
    }).length;
  /** Moves the fake clock on; whatever the app sends meanwhile has been sent when it returns. */
  const tick = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });
  // The run's status, and its items' beside it.
  const status = (label: string) =>
    eventually(() => expect(screen.getAllByText(label).length).toBeGreaterThan(0));

  // The screen's timers run on the fake clock from its first render, the fake backend's
  // replies on real input and output; the request time-outs are the rig's stand-in.
  async function openPaying() {
    // Approval has to come before the direct disburse call, and both before the screen opens, so
    // that it first meets the run while it is already paying out.
    await approveFirst();
    const { access } = await backend.signIn(OWNER);
    await fetch(`${backend.url}${DISBURSE}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${access}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ pin: OWNER_PIN }),
    });
    // The spy still calls the real fetch. It must be in place before the app opens, or the first
    // read of the run would be missed and the counts would start at 0.
    fetches = jest.spyOn(globalThis, 'fetch');
    const app = await openSignedIn(`/hr/payroll_detail?id=${PAYROLL_RUN.pending}`, {
      email: OWNER,
      // Where an idle sign-out goes: the launch screen, then the PIN sign-in.
      routes: [LEFT_FOR, 'index', 'pin_login'],
    });
    // The three listed functions stay real, so replies from the backend can still be processed
    // while the fake clock stands still. Date is faked too, which the sign-out test relies on to
    // jump ahead.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The fake backend moves the payout one step on at each read: queued, processing, paid.
    await status('Paying out');
    expect(runReads()).toBe(1);
    return app;
  }
  // Restores the real timers even after a failed test, so the next one does not start on a clock
  // that has stopped.
  afterEach(() => jest.useRealTimers());

  it('reads the run every 4 s while it pays out and stops once it is paid', async () => {
    await openPaying();
    // One millisecond short of the interval there must be no new read; the next tick of 1
    // completes it and brings the second. This pins the interval from both sides.
    await tick(RUN_POLL_MS - 1);
    expect(runReads()).toBe(1);
    await tick(1);
    expect(runReads()).toBe(2);
    await status('Processing');
    await tick(RUN_POLL_MS);
    expect(runReads()).toBe(3);
    await status('Paid');
    // The third read returned "Paid", so three more intervals pass with the count still at 3.
    await tick(3 * RUN_POLL_MS);
    expect(runReads()).toBe(3);
    // The backend's log agrees with the count taken at the sending side, so each read sent also
    // arrived.
    expect(await backend.log({ path: RUN })).toHaveLength(3);
  });

  it('stops reading the run when the screen is left', async () => {
    await openPaying();
    // replace swaps the payroll screen out, where a push would stack the new route on top of it.
    // The clock moves only after its text has gone, so a surviving poll would show up in the
    // count.
    act(() => router.replace(LEFT_FOR));
    await eventually(() => expect(screen.queryByText('Paying out')).not.toBeOnTheScreen());
    await tick(3 * RUN_POLL_MS);
    expect(runReads()).toBe(1);
  });

  it('stops reading the run at sign-out', async () => {
    const app = await openPaying();
    // The idle guard signs the session out at its next check.
    jest.setSystemTime(Date.now() + SESSION_IDLE_MS);
    await tick(1000);
    await eventually(() => expect(app.getPathname()).toBe('/pin_login'));
    // By now the PIN sign-in is showing. Three intervals without a further read prove that polling
    // ended with the session, and the log confirms that the opening read was the only one.
    await tick(3 * RUN_POLL_MS);
    expect(runReads()).toBe(1);
    expect(await backend.log({ path: RUN })).toHaveLength(1);
  });
});
