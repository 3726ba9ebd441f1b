/*
 * Runs the loans list, the loan rules, the loan request form and the repayment sheet in the
 * signed-in app against a fake backend that can fail, drop, hang or hold a request. The read and
 * write faults are tables, so each screen meets the same set of failures and its expected text.
 * Tests check the screen and the alerts first and then count the logged requests, which shows that
 * a double press sent once. The sheet tests hold the call at the backend, try to close the sheet,
 * and only then release it.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Modal } from 'react-native';

import type { FaultOptions } from '@/fake_backend/control';
import {
  NO_CONNECTION_TEXT,
  READ_FAULTS,
  SERVER_TEXT,
  TOO_LONG_TEXT,
  type ReadFault,
} from '@/jest/readFaults';
import { openSignedIn, recordAlerts, type SeenAlert } from '@/jest/testBudgets';
import { answered, resetShellState, settle } from '@/jest/testShell';
import { dragSheet, FLICK_DOWN } from '@/jest/sheetDrag';
import { backend, clearDeviceStorage, eventually } from '@/jest/testSession';

// The app's root layout and the screens this file opens load with the file, before its first
// test: their first load takes seconds on a busy machine and is no part of what a test times.
import '@/frame/RootLayout';
import '@/people/loans/LoanDetailScreen';

// A request the backend never answers times out as soon as the backend has left it unanswered,
// and no other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

const HR = 'mercy.chebet@acme-traders.example';
const STAFF = 'brian.otieno@acme-traders.example';
const LOANS = '/api/hr/payroll/loans/';
const POLICY = '/api/hr/payroll/loans/policy/';
const ELIGIBILITY = '/api/hr/payroll/loans/eligibility/';
const REPAY = '/api/hr/payroll/loans/301/repayments/';

// The write faults every form is shown against, with the banner each leaves.
type WriteFault = [name: string, fault: Omit<FaultOptions, 'path'>, text: string | null];
/**
 * A text of null marks a row that counts as a success: the tests then wait for the success alert
 * instead of a banner. `path` is left out of the type because each test adds its own.
 */
const WRITE_FAULTS: WriteFault[] = [
  ['a 500 with a JSON error', { status: 500, body: { error: 'Loans are down.' } }, SERVER_TEXT],
  ['a 500 with an HTML page', { status: 500, malformed: true }, SERVER_TEXT],
  ['a dropped connection', { drop: true }, NO_CONNECTION_TEXT],
  ['no answer', { hang: true }, TOO_LONG_TEXT],
  // A 2xx is a success whatever its body.
  ['a 2xx with a cut-off body', { status: 200, malformed: true }, null],
];

/**
 * Replaced before each test, so the check that no alert was shown concerns that test alone.
 */
let alerts: SeenAlert[];
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  alerts = recordAlerts({ 'Loan rules saved': 'Stay here', 'Loan requested': '' });
});
afterEach(() => jest.restoreAllMocks());

/**
 * `getByRole` throws when several buttons share the name, so this suits only a name that is on
 * screen once. The sheet's own submit button is found another way for that reason.
 */
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

describe('the loans list', () => {
  it.each<ReadFault>(READ_FAULTS)(
    'ends a failed read (%s) with the failure and "Try again", never "no loans"',
    async (_name, fault, text) => {
      // Set before the screen opens, so that the first read of the list meets it.
      await backend.fault({ path: LOANS, method: 'GET', count: 3, ...fault });
      await openSignedIn('/hr/loans', { email: HR });
      await answered(LOANS, () => true);
      await settle(() => expect(screen.getByText("Couldn't load loans")).toBeTruthy());
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('No staff loans yet')).not.toBeOnTheScreen();
      // No counts while the list is unknown: "All (0)" would read as no loans.
      expect(screen.getByRole('radio', { name: 'All' })).toBeTruthy();
      // Matches a filter that ends in a bracketed number, such as 'All (6)'.
      expect(screen.queryAllByRole('radio', { name: /\(\d+\)$/ })).toHaveLength(0);
      // Counted before 'Try again' is pressed: a failed read of the list is not repeated by
      // itself.
      expect(await backend.log({ path: LOANS, method: 'GET' })).toHaveLength(1);
      // The fault has to go before the retry, or the new read could meet it as well.
      await backend.clearFaults();
      await press('Try again');
      await settle(() => expect(screen.getByText('All (6)')).toBeTruthy());
    },
  );
});

describe('the loan rules', () => {
  it.each<WriteFault>(WRITE_FAULTS)(
    'a save that meets %s sends once and keeps what was typed',
    async (_name, fault, text) => {
      await openSignedIn('/hr/loan_rules', { email: HR });
      await answered(POLICY);
      const interest = await screen.findByLabelText('Interest a year (%)');
      fireEvent.changeText(interest, '12.5');
      // The form is filled by a GET of this same path, so the fault is limited to the PUT.
      await backend.fault({ path: POLICY, method: 'PUT', ...fault });
      // Both presses share one act, so the second comes before the first one's render is flushed.
      // The single PUT expected below therefore can't depend on the button having been redrawn.
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Save loan rules' }));
        fireEvent.press(screen.getByRole('button', { name: 'Save loan rules' }));
      });
      await answered(POLICY, () => true);
      if (text === null) {
        await settle(() => expect(alerts.map((a) => a.title)).toContain('Loan rules saved'));
      } else {
        await settle(() => expect(screen.getByText(text)).toBeTruthy());
        // After a failure the typed 12.5 must still be there to send again, and no alert may claim
        // that the rules were saved.
        expect(screen.getByLabelText('Interest a year (%)').props.value).toBe('12.5');
        expect(alerts).toEqual([]);
      }
      expect(await backend.log({ path: POLICY, method: 'PUT' })).toHaveLength(1);
    },
  );
});

describe('the request-loan form', () => {
  it.each<WriteFault>(WRITE_FAULTS)(
    'a request that meets %s sends once and keeps what was typed',
    async (_name, fault, text) => {
      await openSignedIn('/hr/request_loan', { email: STAFF });
      fireEvent.changeText(await screen.findByLabelText('How much do you need? (KES) *'), '30000');
      fireEvent.changeText(screen.getByLabelText('Repay over how many months? *'), '6');
      fireEvent.changeText(screen.getByLabelText('What is it for? *'), 'School fees');
      // Shows that the form has taken in the 6 months typed above before anything is sent.
      await settle(() => expect(screen.getByText('for 6 month(s)')).toBeTruthy());
      await backend.fault({ path: LOANS, method: 'POST', ...fault });
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
        fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
      });
      if (text === null) {
        await settle(() => expect(alerts.map((a) => a.title)).toContain('Loan requested'));
      } else {
        await settle(() => expect(screen.getByText(text)).toBeTruthy());
        expect(screen.getByLabelText('How much do you need? (KES) *').props.value).toBe('30000');
        expect(screen.getByLabelText('What is it for? *').props.value).toBe('School fees');
      }
      // Applies to every row: neither the second press nor a failed answer may lead to another
      // POST.
      expect(await backend.log({ path: LOANS, method: 'POST' })).toHaveLength(1);
      if (fault.drop || fault.hang) {
        // It may have reached HR: the own list is read again and the user is told to look.
        await settle(() =>
          expect(screen.getByText(/Check My Loans before you ask again/)).toBeTruthy(),
        );
        const reads = await backend.log({ path: LOANS, method: 'GET' });
        // A lower bound, since the point is that the list was read again and not how many reads
        // there were in all.
        expect(reads.length).toBeGreaterThanOrEqual(2);
      }
    },
  );

  it('shows "No HR profile yet" for a 404 of the rules', async () => {
    // A 404 here is an answer and not a failed read, so the screen explains it and offers no
    // retry.
    await backend.fault({ path: ELIGIBILITY, status: 404, body: { detail: 'Not found.' } });
    await openSignedIn('/hr/request_loan', { email: STAFF });
    await settle(() => expect(screen.getByText('No HR profile yet')).toBeTruthy());
    expect(screen.queryByText('Try again')).not.toBeOnTheScreen();
  });
});

describe("a loan action's sheet", () => {
  const SHEET = 'Record a repayment';
  // Looks for the sheet's heading, 'Record a repayment'. The button on the screen behind it says
  // 'Record repayment' and stays there when the sheet closes, so it could not tell the two states
  // apart.
  const sheetShown = () => screen.queryByRole('header', { name: SHEET }) !== null;
  // Every way a user has of putting the sheet away.
  const dismissals = () => {
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss sheet' }));
    // More than one Modal may be mounted, so the sheet's is picked by its label. `onRequestClose`
    // is what React Native calls for Android's back button, and the test calls it directly.
    const [modal] = screen
      .UNSAFE_getAllByType(Modal)
      .filter((node) => node.props.accessibilityLabel === SHEET);
    modal.props.onRequestClose();
    dragSheet(FLICK_DOWN);
  };

  // The call waits at the backend until every way of closing has been tried. The outcome must
  // be seen in the sheet, or as the alert it closes with.
  it.each<[name: string, fault: Omit<FaultOptions, 'path'>, after: () => void]>([
    [
      'a refusal stays in the sheet, which closes again afterwards',
      { hold: true, status: 400, body: { amount: ['More than is owed.'] } },
      () => {
        expect(sheetShown()).toBe(true);
        expect(screen.getByText('More than is owed.')).toBeTruthy();
        // The flick comes after the two checks, so the sheet is put away only once the refusal has
        // been seen in it. It also shows that dragging works again when the call is over.
        expect(dragSheet(FLICK_DOWN)).toBe(true);
      },
    ],
    [
      'a success closes it with its alert',
      { hold: true },
      () => expect(alerts.map((a) => a.title)).toContain('Done'),
    ],
  ])('cannot be put away while its call runs: %s', async (_name, fault, after) => {
    await openSignedIn('/hr/loan_detail?id=301', { email: HR });
    await settle(() =>
      expect(screen.getByRole('button', { name: 'Record repayment' })).toBeTruthy(),
    );
    await press('Record repayment');
    await settle(() => expect(screen.getByLabelText('Amount (KES) *')).toBeTruthy());
    fireEvent.changeText(screen.getByLabelText('Amount (KES) *'), '5000');
    fireEvent.changeText(screen.getByLabelText('Note *'), 'Cash at the office');
    await backend.fault({ path: REPAY, method: 'POST', ...fault });
    // The sheet's own button, drawn over the screen's.
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Record repayment' }).at(-1)!);
    });
    // The call must already be waiting at the backend. If the closing attempts came earlier, they
    // would not be testing a sheet whose call is running.
    await eventually(async () => expect(await backend.held({ path: REPAY })).toBe(1));
    await act(async () => dismissals());
    expect(sheetShown()).toBe(true);
    // A result of 1 shows that the same single call was still waiting after all the attempts to
    // close.
    expect(await backend.release({ path: REPAY })).toBe(1);
    await settle(after);
    // In the refusal row the flick inside `after` closes the sheet; in the success row it closes
    // by itself.
    await settle(() => expect(sheetShown()).toBe(false));
    expect(await backend.log({ path: REPAY, method: 'POST' })).toHaveLength(1);
  });
});
