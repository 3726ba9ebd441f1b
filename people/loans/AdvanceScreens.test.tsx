/*
 * Drives the advance and loan screens through the signed-in app against a fake backend. A typical
 * test plants a fault or a canned answer for a path, opens a route, waits for the screen to
 * settle, then checks the text shown, the alerts recorded or the requests logged. Recovery is
 * tested by clearing the faults and pressing "Try again". Backend, device storage and shell state
 * are shared, so they are reset before each test.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { FaultOptions } from '@/fake_backend/control';
import {
  NOT_FOUND_FAULT,
  READ_FAULTS,
  readFaultsWith,
  SERVER_TEXT,
  type ReadFault,
} from '@/jest/readFaults';
import { openSignedIn, recordAlerts, type SeenAlert } from '@/jest/testBudgets';
import { resetShellState, settle } from '@/jest/testShell';
import { useWorkViewStore } from '@/frame/stores/workViewStore';
import { ADVANCES_READ_FAILED } from '@/people/loans/advancesApi';
import { backend, clearDeviceStorage, eventually, SUPER_ADMIN_EMAIL } from '@/jest/testSession';

// The app's root layout and the screens this file opens load with the file, before its first
// test: their first load takes seconds on a busy machine and is no part of what a test times.
import '@/frame/RootLayout';
import '@/people/loans/AdvanceRequestsScreen';
import '@/people/loans/IssueLoanScreen';
import '@/people/loans/LoanRulesScreen';
import '@/people/loans/RequestAdvanceScreen';

// A request the backend never answers times out as soon as the backend has left it unanswered,
// and no other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

const HR = 'mercy.chebet@acme-traders.example';
const STAFF = 'brian.otieno@acme-traders.example';
const ADVANCES = '/api/hr/payroll/advances/';
const POLICY = '/api/hr/payroll/loans/policy/';

/**
 * Replaced in beforeEach, so a test sees only the alerts recorded since its own start.
 */
let alerts: SeenAlert[];
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  // These three titles are the ones the request-advance cases below wait for.
  alerts = recordAlerts({ Error: 'OK', 'Not confirmed': 'OK', 'Advance Requested': '' });
});
// Puts back what jest.spyOn replaced, so one test's spies don't leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('the advances list', () => {
  it.each<ReadFault>(readFaultsWith({ 'a 500 with a JSON error': SERVER_TEXT }))(
    'ends a failed read (%s) with the failure and "Try again", never "No advance requests"',
    async (_name, fault, text) => {
      // The fault has to be in place before the screen opens, because opening it sends the read.
      await backend.fault({ path: ADVANCES, method: 'GET', count: 3, ...fault });
      await openSignedIn('/hr/advance_requests', { email: HR });
      // Waits until a request for the path has reached the backend, so the failure checked next is
      // not that of a read that never left.
      await eventually(async () =>
        expect(await backend.log({ path: ADVANCES })).not.toHaveLength(0),
      );
      await settle(() => expect(screen.getByText("Couldn't load salary advances")).toBeTruthy());
      expect(screen.getByText(text)).toBeTruthy();
      // A failure that looked like an empty list would tell HR there is nothing to decide.
      expect(screen.queryByText('No advance requests')).not.toBeOnTheScreen();
      // Cleared before the press, so the retry gets the backend's ordinary advances, Kevin
      // Mwangi's among them.
      await backend.clearFaults();
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      });
      await settle(() => expect(screen.getAllByText('Kevin Mwangi').length).toBeGreaterThan(0));
    },
  );
});

describe('the loan rules', () => {
  it('are never saved without a business', async () => {
    // With wallet null no business is selected, as the text awaited next confirms.
    await openSignedIn('/hr/loan_rules', { email: SUPER_ADMIN_EMAIL, wallet: null });
    await settle(() => expect(screen.getByText(/^No business selected/)).toBeTruthy());
    const save = screen.getByRole('button', { name: 'Save loan rules' });
    expect(save.props.accessibilityState).toMatchObject({ disabled: true });
    // Pressed although it is disabled: the accessibility state alone would not prove that nothing
    // is sent.
    await act(async () => {
      fireEvent.press(save);
    });
    // No method is named, so this rules out a read of the policy as well as a save.
    expect(await backend.log({ path: POLICY })).toHaveLength(0);
  });

  it.each<ReadFault>(READ_FAULTS)(
    'a failed read (%s) says so, with "Try again"',
    async (_name, fault, text) => {
      await backend.fault({ path: POLICY, method: 'GET', count: 3, ...fault });
      await openSignedIn('/hr/loan_rules', { email: HR });
      await eventually(async () => expect(await backend.log({ path: POLICY })).not.toHaveLength(0));
      await settle(() => expect(screen.getByText("Couldn't load the loan rules")).toBeTruthy());
      // The heading says what could not be loaded; this text, from the fault's own row, says why.
      expect(screen.getByText(text)).toBeTruthy();
    },
  );
});

// Every row names a text ("" for none): jest takes a missing fourth value for `done`.
type WriteFault = [name: string, fault: Omit<FaultOptions, 'path'>, title: string, text: string];

// The rows differ in what is known about the send. A 500 or a refusal is an "Error"; a dropped
// connection or no answer is "Not confirmed", since the advance may exist; a 2xx with an
// unreadable body still counts as requested.
describe('the request-advance form', () => {
  it.each<WriteFault>([
    [
      'a 500 with a JSON error',
      { status: 500, body: { error: 'Advances are down.' } },
      'Error',
      SERVER_TEXT,
    ],
    ['a 500 with an HTML page', { status: 500, malformed: true }, 'Error', SERVER_TEXT],
    ['a refusal', { status: 400, body: { amount_issued: ['Too much.'] } }, 'Error', 'Too much.'],
    ['a dropped connection', { drop: true }, 'Not confirmed', ''],
    ['no answer', { hang: true }, 'Not confirmed', ''],
    ['a 2xx with a cut-off body', { status: 201, malformed: true }, 'Advance Requested', ''],
  ])(
    'a request that meets %s sends once and keeps what was typed',
    async (_n, fault, title, text) => {
      await openSignedIn('/hr/request_advance', { email: STAFF });
      // The form appears only once the read of the own advances has answered, so the first field
      // is awaited and the next can be looked up directly.
      fireEvent.changeText(await screen.findByLabelText('Amount Requested (KES)'), '5000');
      fireEvent.changeText(screen.getByLabelText('Reason'), 'Fees');
      // Planted once the form is open and for POST alone, so the read that lets the form appear is
      // left untouched.
      await backend.fault({ path: ADVANCES, method: 'POST', ...fault });
      // Both presses land in one act, before a re-render is sure to have disabled the button, so
      // the screen itself must hold back the second send.
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Submit Request' }));
        fireEvent.press(screen.getByRole('button', { name: 'Submit Request' }));
      });
      await settle(() => expect(alerts.map((a) => a.title)).toContain(title));
      // A row with an empty text checks the title alone.
      if (text) expect(alerts.find((a) => a.title === title)?.message).toBe(text);
      // Two presses, one POST: a second one could ask for a second advance.
      expect(await backend.log({ path: ADVANCES, method: 'POST' })).toHaveLength(1);
      expect(screen.getByLabelText('Amount Requested (KES)').props.value).toBe('5000');
    },
  );
});

describe('the request-advance form under a failed read of the own advances', () => {
  // Whether an advance is already open is known only from that read: without it, no form.
  it.each<ReadFault>([
    ...readFaultsWith({ 'a 500 with a JSON error': SERVER_TEXT }),
    ['a 404', NOT_FOUND_FAULT, ADVANCES_READ_FAILED],
  ])('%s: the failure with "Try again", never the empty form', async (_name, fault, text) => {
    await backend.fault({ path: ADVANCES, method: 'GET', count: 3, ...fault });
    await openSignedIn('/hr/request_advance', { email: STAFF });
    await settle(() => expect(screen.getByText("Couldn't load your advances")).toBeTruthy());
    expect(screen.getByText(text)).toBeTruthy();
    // The button and the field are both looked for, so a form that merely hid its button would
    // fail too.
    expect(screen.queryByRole('button', { name: 'Submit Request' })).not.toBeOnTheScreen();
    expect(screen.queryByLabelText('Amount Requested (KES)')).not.toBeOnTheScreen();
    // The read answers on "Try again", and the open advance it holds blocks a second one.
    await backend.clearFaults();
    // One PENDING row is enough to count as an open advance. A fault with status 200 works as a
    // canned answer, its body standing in for the backend's own list.
    const open = [{ id: 9, status: 'PENDING', amount_issued: '1000.00' }];
    await backend.fault({ path: ADVANCES, method: 'GET', status: 200, body: open, count: 5 });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    await settle(() =>
      expect(screen.getByText('You already have a request in progress')).toBeTruthy(),
    );
    // The form stays away after the good read too: before, because nothing was known; now, because
    // a request is open.
    expect(screen.queryByRole('button', { name: 'Submit Request' })).not.toBeOnTheScreen();
  });
});

describe('an open advance', () => {
  it('sends HR, who also works here, to their own advances', async () => {
    // Starting from 'team' means the 'mine' checked later can only come from the press.
    useWorkViewStore.getState().setView('team');
    const open = [{ id: 9, status: 'PENDING', amount_issued: '1000.00' }];
    await backend.fault({ path: ADVANCES, method: 'GET', status: 200, body: open, count: 5 });
    // The press leads on to the advances list, so that route is named here as well.
    await openSignedIn('/hr/request_advance', { email: HR, routes: ['/hr/advance_requests'] });
    await settle(() =>
      expect(screen.getByText('You already have a request in progress')).toBeTruthy(),
    );
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'View My Advances' }));
    });
    expect(useWorkViewStore.getState().view).toBe('mine');
    // Their own list: no decision buttons, and never the business's read.
    await settle(() => expect(screen.getByText('KES 1,000')).toBeTruthy());
    // The canned advance is PENDING, the one status that gives an admin an Approve button, so its
    // absence shows that the card was drawn for a non-admin.
    expect(screen.queryByRole('button', { name: 'Approve' })).not.toBeOnTheScreen();
    const reads = await backend.log({ path: ADVANCES, method: 'GET' });
    // Covers the logged reads of both screens, the form's as well as the list's.
    expect(reads.filter((r) => r.query.org_id)).toEqual([]);
  });
});

describe('issuing a loan', () => {
  it.each<ReadFault>(READ_FAULTS)(
    'a failed read of the staff (%s) says so, never that no one has an HR profile',
    async (_name, fault, text) => {
      await backend.fault({ path: '/api/hr/employees/', method: 'GET', count: 3, ...fault });
      await openSignedIn('/hr/issue_loan', { email: HR });
      await settle(() => expect(screen.getByText("Couldn't load your staff")).toBeTruthy());
      expect(screen.getByText(text)).toBeTruthy();
      // EmployeePicker words an empty staff list as no HR profiles, so a failed read must not
      // reach it as an empty list.
      expect(screen.queryByText(/^No one has an HR profile yet/)).not.toBeOnTheScreen();
      await backend.clearFaults();
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      });
      // The pattern is open at its end because the picker passes names through wordEnd.
      await settle(() => expect(screen.getAllByText(/^Brian Otieno/).length).toBeGreaterThan(0));
    },
  );
});

describe('approving a loan', () => {
  it('never pays from a wallet before the wallet list is known', async () => {
    await backend.fault({
      path: '/api/wallets/wallet-list/',
      method: 'GET',
      status: 500,
      count: 5,
    });
    await openSignedIn('/hr/issue_loan?loan_id=302', { email: HR });
    await settle(() => expect(screen.getByText("Couldn't load your wallets")).toBeTruthy());
    // Waiting for the terms rules out a button that is off only because they are still loading.
    await settle(() => expect(screen.getByText('for 6 month(s)')).toBeTruthy());
    // The label gets its " · " and amount only once there is a quote, so a match also shows that
    // the quote has arrived.
    expect(
      screen.getByRole('button', { name: /^Approve loan · / }).props.accessibilityState,
    ).toMatchObject({ disabled: true });
    await backend.clearFaults();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    // Only the wallet read was retried, so the button turning on shows that the wallets were what
    // held it back.
    await settle(() =>
      expect(
        screen.getByRole('button', { name: /^Approve loan · / }).props.accessibilityState,
      ).toMatchObject({ disabled: false }),
    );
  });
});
