/*
 * Drives the plan route inside the app against a fake backend and checks both sides: what the
 * screen shows and which reads the backend logged. Each test starts from a reset backend, device
 * storage and shell, because all three outlive a single test. A fault set before `openSignedIn`
 * meets the opening read; one set after the plan has appeared meets the next refresh. A fault
 * answers one read here, so the read after it gets the normal plan again.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import type { FaultOptions } from '@/fake_backend/control';
import { ORG_ACME } from '@/fake_backend/seed';
import { SERVER_PROBLEM_MESSAGE } from '@/frame/request/errorMessageFrom';
import { NO_CONNECTION_TEXT, TOO_LONG_TEXT } from '@/jest/readFaults';
import { ACME_MAIN, openSignedIn } from '@/jest/testBudgets';
import { backend, clearDeviceStorage, whenHeld } from '@/jest/testSession';
import { answered, resetShellState } from '@/jest/testShell';

import { PLAN_UNAVAILABLE } from './planApi';
import { WAIT } from '@/jest/waits';

// A request the backend never answers times out as soon as the backend has dropped it, and no
// other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

const PLAN = '/api/subscriptions/current/';
const find = (text: string | RegExp) => screen.findByText(text, {}, WAIT);
/**
 * Gives the logged reads in the order they were asked, so index 0 is the opening read and later
 * ones come from "Try again" or a pull.
 */
const reads = () => backend.log({ path: PLAN, method: 'GET' });
/**
 * Calls the handler directly in place of a pull gesture. The lookup throws unless exactly one
 * RefreshControl is mounted, so the plan or its failure must already be showing.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
});

describe('the plan screen', () => {
  it("shows the business's plan, its usage and what it includes, from one read", async () => {
    await openSignedIn('/more/plan', { wallet: ACME_MAIN });
    expect(await find('Business')).toBeOnTheScreen();
    expect(screen.getByText('Acme Traders Ltd')).toBeOnTheScreen();
    expect(screen.getByText('Active')).toBeOnTheScreen();
    expect(screen.getByText('5 Mar 2027')).toBeOnTheScreen();
    expect(screen.getByText('9 of 25')).toBeOnTheScreen();
    expect(screen.getByText('6 of 25')).toBeOnTheScreen();
    for (const row of ['Payroll', 'HR, leave and attendance', 'Bulk payments', 'Sub-wallets']) {
      expect(screen.getByText(`${row} `)).toBeOnTheScreen();
    }
    expect(screen.queryByText(/Connect other Zorla products/)).not.toBeOnTheScreen();
    expect(screen.getByText('Unlimited invoices ')).toBeOnTheScreen();
    expect(screen.getByText('Priority support ')).toBeOnTheScreen();
    expect(screen.queryByText(/KES 500/)).not.toBeOnTheScreen();
    expect(screen.queryByText(/Upgrade/)).not.toBeOnTheScreen();
    // Comparing the whole list proves two things at once: there was a single read, and its query
    // held the organisation and no `fresh` flag.
    expect((await reads()).map((r) => r.query)).toEqual([{ organization_id: String(ORG_ACME) }]);
  });

  it('says no business is selected, and asks nothing, without a wallet', async () => {
    await openSignedIn('/more/plan', { wallet: null });
    expect(await find('No business selected')).toBeOnTheScreen();
    expect(screen.getByText('Choose a business wallet to see its plan.')).toBeOnTheScreen();
    // The notice is awaited first, so an empty log means the settled screen asked nothing, not
    // that it had yet to ask.
    expect(await reads()).toHaveLength(0);
  });

  it('shows the reason of a plan that is not available, and "Try again" asks afresh', async () => {
    // The HTTP status is a success; `available: false` in the body alone makes the plan
    // unavailable, and its `detail` becomes the text shown.
    await backend.fault({
      path: PLAN,
      status: 200,
      body: { available: false, detail: 'Billing is moving.' },
    });
    await openSignedIn('/more/plan');
    expect(await find('Billing is moving.')).toBeOnTheScreen();
    expect(screen.getByText('Plan unavailable')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await find('Business')).toBeOnTheScreen();
    // The opening read carries no `fresh`, while the retry sends `fresh=1`.
    expect((await reads()).map((r) => r.query.fresh)).toEqual([undefined, '1']);
  });

  it('keeps only the newest answer when an older one comes late', async () => {
    await openSignedIn('/more/plan');
    // The opening read must finish before the fault is set, or it could take the fault meant for
    // the first pull.
    await find('Business');
    await backend.fault({
      path: PLAN,
      status: 500,
      body: { detail: 'Old failure.' },
      hold: true,
    });
    await pull();
    // Waiting until the first pull is held ties the fault to the older read; the second pull then
    // gets the normal answer.
    await whenHeld({ path: PLAN });
    await pull();
    await waitFor(async () => expect(await reads()).toHaveLength(3), WAIT);
    // Index 2 is the third read: opening, held, newest. It must be answered before the release, so
    // that the old failure really arrives last.
    await waitFor(async () => expect((await reads())[2].status).toBe(200), WAIT);
    expect(await backend.release({ path: PLAN })).toBe(1);
    // Without this wait the check below could pass simply because the late 500 had not yet come
    // back.
    await answered(PLAN, (status) => status === 500);
    expect(screen.queryByText('Old failure.')).not.toBeOnTheScreen();
    expect(screen.getByText('Business')).toBeOnTheScreen();
  });

  it('a failed refresh replaces the plan with the failure', async () => {
    await openSignedIn('/more/plan');
    await find('Business');
    await backend.fault({ path: PLAN, drop: true });
    await pull();
    expect(await find(NO_CONNECTION_TEXT)).toBeOnTheScreen();
    // The earlier plan must go, so that old figures are not taken for a fresh answer.
    expect(screen.queryByText('Business')).not.toBeOnTheScreen();
  });
});

/**
 * The path is left out because each row is spread beside `PLAN` in the test.
 */
type Fault = [name: string, fault: Omit<FaultOptions, 'path'>, text: string];

/**
 * The text depends on the kind of failure. A 500 with its own JSON message shows the shared server
 * text, not "Billing down."; a bare status phrase or an unreadable body falls back to the plan's
 * own text, even with a 200.
 */
const FAULTS: Fault[] = [
  [
    'a 500 with a JSON error',
    { status: 500, body: { detail: 'Billing down.' } },
    SERVER_PROBLEM_MESSAGE,
  ],
  [
    'a 500 with a bare status phrase',
    { status: 500, body: { detail: 'Internal Server Error' } },
    PLAN_UNAVAILABLE,
  ],
  ['a 500 with an HTML page', { status: 500, malformed: true }, PLAN_UNAVAILABLE],
  ['a 2xx with a cut-off body', { status: 200, malformed: true }, PLAN_UNAVAILABLE],
  ['a dropped connection', { drop: true }, NO_CONNECTION_TEXT],
  ['no answer', { hang: true }, TOO_LONG_TEXT],
];

describe('a failed read', () => {
  it.each(FAULTS)(
    '%s: "Plan unavailable" with its text and "Try again"',
    async (_name, fault, text) => {
      // Set before opening, so the very first read fails and there is no earlier plan to show.
      await backend.fault({ path: PLAN, ...fault });
      await openSignedIn('/more/plan');
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.getByText('Plan unavailable')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    },
  );
});
