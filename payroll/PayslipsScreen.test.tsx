/*
 * Runs the payslips and payroll history screens as a signed-in user against the fake backend. A
 * case sets up any fault first, opens the route, waits for the text it expects, and in places
 * reads the backend's request log to prove what was asked for. Two accounts stand for the two
 * sides of the rights: one may manage payroll, the other sees its own payslips.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import type { FaultOptions } from '@/fake_backend/control';
import { readFaultsWith, SERVER_TEXT } from '@/jest/readFaults';
import { openSignedIn } from '@/jest/testBudgets';
import { answered, resetShellState, settle } from '@/jest/testShell';
import { backend, clearDeviceStorage } from '@/jest/testSession';

import { HISTORY_DENIED } from './PayrollHistoryScreen';

// A request the backend never answers times out as soon as the backend has dropped it, and no
// other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

/**
 * Has the payroll rights: this account gets the business's payslips and the run history.
 */
const OWNER = 'wanjiru.kamau@acme-traders.example';
/**
 * Lacks the payroll rights: this account gets its own payslips and is refused the history.
 */
const STAFF = 'achieng.odhiambo@acme-traders.example';
const PAYSLIPS = '/api/hr/payroll/payslips/';
const HISTORY = '/api/hr/payroll/history/';

// Faults, stored sessions and shell state would otherwise carry over, and a case could then pass
// or fail because of the one before it.
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
});

describe('payslips', () => {
  it('shows staff their own payslips with the summary and their P9 certificate', async () => {
    await openSignedIn('/payroll/payslips', { email: STAFF });
    await answered(PAYSLIPS);
    // getByText throws when nothing matches, so settle has something to wait on, and the bare
    // calls that follow are assertions too.
    await settle(() => void screen.getByText('December 2026'));
    screen.getByText('Latest Net Pay');
    screen.getByText('Total Payslips');
    screen.getByText('3');
    screen.getByText('Net Paid (all time)');
    await settle(() => void screen.getByText('P9 2026'));
    const [read] = await backend.log({ path: PAYSLIPS });
    expect(read.query).toEqual({ org_id: '' });
    // The label is the one the card builds from month and employee name, so this press also proves
    // which card was opened.
    fireEvent.press(screen.getByLabelText('View payslip December 2026 Achieng Odhiambo'));
    await settle(() => void screen.getByText('Payslip preview'));
    await settle(() => void screen.getByText('YEAR TO DATE 2026'));
  });

  it('shows a work admin the business payslips and no P9 button', async () => {
    await openSignedIn('/payroll/payslips', { email: OWNER });
    await answered(PAYSLIPS);
    await settle(() => void screen.getByText('Total Payslips'));
    const reads = await backend.log({ path: PAYSLIPS });
    // The scope waits for the rights: the business's list is the only read.
    expect(reads.map((r) => r.query.org_id)).toEqual(['1']);
    // Needs queryByText, which gives null for no match where getByText would throw.
    expect(screen.queryByText(/^P9/)).not.toBeOnTheScreen();
  });

  // The payslips read words every server failure alike.
  it.each(readFaultsWith({ 'a 500 with a JSON error': SERVER_TEXT }))(
    'shows %s as a failure with Try again, never as "No payslips yet"',
    async (_name, fault: Omit<FaultOptions, 'path'>, text) => {
      // Set before signing in, so that the screen's first read meets the fault.
      await backend.fault({ path: PAYSLIPS, ...fault });
      await openSignedIn('/payroll/payslips', { email: STAFF });
      await settle(() => void screen.getByText("Couldn't load your payslips"));
      expect(screen.queryByText('No payslips yet')).not.toBeOnTheScreen();
      screen.getByText(text);
      // The same screen must recover: the press reads again, and the payslips have to appear
      // without reopening the route.
      fireEvent.press(screen.getByText('Try again'));
      await settle(() => void screen.getByText('December 2026'));
    },
  );
});

describe('payroll history', () => {
  it('lists every run with its count and what was paid in full, and opens one', async () => {
    // The detail route is named as well, because the press at the end leaves the history screen
    // for it.
    await openSignedIn('/payroll/payroll_history', {
      email: OWNER,
      routes: ['/hr/payroll_detail'],
    });
    await answered(HISTORY);
    await settle(() => void screen.getByText('Total Runs'));
    screen.getByText('7');
    screen.getByText('Total Paid');
    screen.getByText('1 Dec — 31 Dec 2026 ');
    // Opens November although December is listed too, so the heading that follows proves the
    // pressed run's id reached the detail screen.
    fireEvent.press(screen.getByText('1 Nov — 30 Nov 2026 '));
    await settle(() => void screen.getByText('Payroll · November 2026'));
  });

  it('keeps staff out and reads nothing for them', async () => {
    await openSignedIn('/payroll/payroll_history', { email: STAFF });
    await settle(() => void screen.getByText(HISTORY_DENIED));
    // Checked after the denial is on screen; an empty log shows that the read was held back, not
    // merely hidden.
    expect(await backend.log({ path: HISTORY })).toEqual([]);
  });

  it('shows a failed read with Try again, not the empty state', async () => {
    await backend.fault({ path: HISTORY, status: 500, malformed: true });
    await openSignedIn('/payroll/payroll_history', { email: OWNER });
    await settle(() => void screen.getByText("Couldn't load payroll history"));
    // A failed read also leaves the list without rows, so the two outcomes have to be told apart
    // by their text.
    expect(screen.queryByText('No payroll runs yet')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    await settle(() => void screen.getByText('Total Runs'));
  });

  it('offers to run the first payroll when there is none', async () => {
    // A successful answer with a null body must count as no runs, not as a failure.
    await backend.fault({ path: HISTORY, status: 200, body: null });
    await openSignedIn('/payroll/payroll_history', { email: OWNER });
    await settle(() => void screen.getByText('No payroll runs yet'));
    screen.getByText('Run your first payroll to get started');
    screen.getByText('Run Payroll');
  });
});
