/*
 * Renders Home's two work cards against the fake backend and checks the figures they draw, the
 * requests they send and the routes their links push. A render test first sets the replies it
 * wants, then calls `show`, which signs in and mounts the card, and then waits for the text to
 * appear. That order matters, because the cards read as soon as they are mounted. The access token
 * passes from `show` to `Session` through a module variable. Navigation is spied on and does
 * nothing, so a press leaves only a recorded route.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useContext, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { ORG_ACME } from '@/fake_backend/seed';
import { currentYearMonth } from '@/frame/days';
import { AuthContext } from '@/frame/session/AuthProvider';
import { lightTheme } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';
import { TestProviders } from '@/jest/render';
import { settle } from '@/jest/testShell';
import { backend, OWNER_EMAIL, whenHeld } from '@/jest/testSession';

import { MyWorkOverview } from './MyWorkOverview';
import { HERO_LINE, WorkOverviewCard } from './WorkOverviewCard';
import { groupedFigure } from './workFigures';

/**
 * Written as an escape because the no-break space between "KES" and the amount looks just like an
 * ordinary space in source.
 */
const NBSP = '\u00a0';
const STAFF_EMAIL = 'achieng.odhiambo@acme-traders.example';
const OVERVIEW = '/api/hr/work-overview/';
const BALANCES = '/api/hr/leave/balances/';
const PAYSLIPS = '/api/hr/payroll/payslips/';
const ATTENDANCE = '/api/hr/attendance/';
const colors = lightTheme.colors;

/**
 * Set by `show` before it renders and read by `Session` while rendering; each sign-in replaces it.
 */
let token = '';
/**
 * Takes the colour from the icon's props inside the tile `stat-<label>`. The lookup throws unless
 * the tile holds exactly one icon, so a second icon in a tile would break these checks.
 */
const iconColor = (label: string) =>
  within(screen.getByTestId(`stat-${label}`)).UNSAFE_getByType(Ionicons).props.color;
let push: jest.SpyInstance;

// Several tests compare the whole request log or the full list of pushed routes, so both must
// start afresh for each test.
beforeEach(async () => {
  await backend.reset();
  push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
});
afterEach(() => push.mockRestore());

/**
 * Replaces only `tokens` and passes on the rest of the surrounding auth value. It must therefore
 * sit inside `TestProviders`, whose context it reads and spreads.
 */
function Session({ children }: { children: ReactNode }) {
  const value = useContext(AuthContext);
  return (
    <AuthContext.Provider value={{ ...value, tokens: { accessToken: token } }}>
      {children}
    </AuthContext.Provider>
  );
}

/**
 * Signing in has to finish before the render, or the card's first read would go out with the
 * previous token. It returns once the card is mounted, not once its figures have arrived, so
 * callers wait for those themselves.
 */
async function show(ui: ReactNode, email: string) {
  token = (await backend.signIn(email)).access;
  render(
    <TestProviders>
      <Session>{ui}</Session>
    </TestProviders>,
  );
}

describe('figures', () => {
  // Text that is no number, such as "many", becomes NaN and then 0, like a missing value. 12.5
  // keeps its fraction because up to two decimals are allowed.
  it.each<[value: unknown, text: string]>([
    [1234, '1,234'],
    ['3', '3'],
    [12.5, '12.5'],
    [undefined, '0'],
    ['many', '0'],
  ])('%p reads %p', (value, text) => expect(groupedFigure(value)).toBe(text));

  // Date months count from 0, so index 11 must come out as 12. At 23:59 on 31 December a reading
  // through UTC would already give January 2027 in zones west of UTC.
  it('gives the local year and month from 1', () => {
    expect(currentYearMonth(new Date(2026, 11, 31, 23, 59))).toEqual({ year: 2026, month: 12 });
  });
});

describe('Work & People', () => {
  // Mixes numbers with numeric text on purpose: the net pay and the pending leave arrive as
  // strings and must still be read as amounts.
  const overview = {
    net_pay_this_month: '250000.50',
    total_employees: 1234,
    payroll_eligible: 9,
    pending_leave_requests: '3',
    on_leave_today: 1,
    leave_days_remaining: 12.5,
    leave_days_allocated: 21,
  };

  it('shows the business figures of the month and links to payroll and leave', async () => {
    await backend.fault({ path: OVERVIEW, status: 200, body: overview });
    await show(
      <WorkOverviewCard organizationId={ORG_ACME} businessName="Acme Traders Ltd" />,
      OWNER_EMAIL,
    );
    await settle(() => expect(screen.getByText(`KES${NBSP}250,000.50`)).toBeTruthy());
    // The heading follows the running clock, so the expected month name is worked out here instead
    // of being fixed.
    const month = new Date().toLocaleString('en-KE', { month: 'long' });
    expect(screen.getByText(`Net pay · ${month}`)).toBeTruthy();
    expect(screen.getByText('People, payroll and leave at Acme Traders Ltd')).toBeTruthy();
    expect(screen.getByText('1,234')).toBeTruthy();
    expect(screen.getByText('12.5 of 21 leave days remaining this year')).toBeTruthy();
    // Pending leave waiting ("3" as text) draws its icon in the attention tone.
    expect(iconColor('Pending leave')).toBe(colors.secondary);
    expect(iconColor('Employees')).toBe(colors.primary);

    fireEvent.press(screen.getByRole('button', { name: 'Run Payroll' }));
    fireEvent.press(screen.getByRole('button', { name: 'Review Leave' }));
    expect(push.mock.calls).toEqual([['/payroll/run_payroll'], ['/hr/leave_requests']]);
    const reads = await backend.log({ path: OVERVIEW });
    // Comparing the whole list also proves that the card sent a single read. The id is expected as
    // text because it travels in the query string.
    expect(reads.map((read) => read.query)).toEqual([{ organization_id: String(ORG_ACME) }]);
  });

  it("holds the net pay's height while it loads: spinner and figure share one fixed line", async () => {
    // `hold` keeps the reply back until `release`, which leaves time to inspect the loading state;
    // `whenHeld` makes sure the request has arrived first.
    await backend.fault({ path: OVERVIEW, status: 200, body: overview, hold: true });
    await show(<WorkOverviewCard organizationId={ORG_ACME} businessName="Acme" />, OWNER_EMAIL);
    await whenHeld({ path: OVERVIEW });
    // A function, so that each check looks the line up again after a re-render instead of using an
    // old node.
    const line = () => screen.getByTestId('net-pay-line');
    expect(StyleSheet.flatten(line().props.style).height).toBe(HERO_LINE);
    expect(within(line()).getByLabelText('Loading net pay')).toBeTruthy();
    // The tiles and the leave line are drawn meanwhile, so they do not come in later either.
    expect(screen.getByTestId('stat-Employees')).toBeTruthy();
    expect(screen.getByText(/leave days remaining this year$/)).toBeTruthy();

    await backend.release({ path: OVERVIEW });
    const figure = await within(line()).findByText(`KES${NBSP}250,000.50`);
    expect(StyleSheet.flatten(line().props.style).height).toBe(HERO_LINE);
    const text = StyleSheet.flatten(figure.props.style);
    // The text's line height equals the box height and its font is smaller, so the figure fills
    // the line the spinner held without making it grow.
    expect(text.lineHeight).toBe(HERO_LINE);
    expect(text.fontSize).toBeLessThan(HERO_LINE);
  });

  it('names no business when it has no name, and keeps the primary tone at no pending leave', async () => {
    await backend.fault({
      path: OVERVIEW,
      status: 200,
      body: { ...overview, pending_leave_requests: 0 },
    });
    await show(<WorkOverviewCard organizationId={ORG_ACME} businessName="" />, OWNER_EMAIL);
    await settle(() => expect(screen.getByText(`KES${NBSP}250,000.50`)).toBeTruthy());
    expect(screen.getByText('People, payroll and leave at this business')).toBeTruthy();
    // The counterpart of the first test: "3" pending gives the secondary tone, 0 gives the primary
    // one.
    expect(iconColor('Pending leave')).toBe(colors.primary);
  });

  // Without an organization there is nothing to wait for, so the card shows 0.00 at once instead
  // of a spinner.
  it('makes no request and shows no spinner without a business', async () => {
    await show(<WorkOverviewCard organizationId={undefined} businessName="Shop" />, OWNER_EMAIL);
    expect(screen.getByText(`KES${NBSP}0.00`)).toBeTruthy();
    expect(screen.queryByLabelText('Loading net pay')).not.toBeOnTheScreen();
    expect(await backend.log({ path: OVERVIEW })).toEqual([]);
  });

  // Covers a server error, a body that is not JSON, a truncated one and no reply at all; the card
  // must treat them alike.
  it.each<[string, Parameters<typeof backend.fault>[0]]>([
    ['a 500 with a JSON body', { path: OVERVIEW, status: 500, body: { detail: 'down' } }],
    ['an HTML error page', { path: OVERVIEW, status: 502, body: '<html>Bad gateway</html>' }],
    ['a cut-off body', { path: OVERVIEW, malformed: true }],
    ['a dropped connection', { path: OVERVIEW, drop: true }],
  ])(
    'says the figures could not load after %s, never zeros, and loads them on "Try again"',
    async (_what, fault) => {
      await backend.fault(fault);
      await show(<WorkOverviewCard organizationId={ORG_ACME} businessName="Acme" />, OWNER_EMAIL);
      await settle(() => expect(screen.getByText("Couldn't load work figures")).toBeTruthy());
      expect(screen.queryByText(`KES${NBSP}0.00`)).not.toBeOnTheScreen();
      // The links still lead on.
      expect(screen.getByRole('button', { name: 'Run Payroll' })).toBeTruthy();

      // No fault is cleared before this press, so the test relies on a fault being used up by the
      // first request. The second answer is the backend's own, hence the check on a tile's label
      // and not on a number.
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await settle(() => expect(screen.getByText('Employees')).toBeTruthy());
      expect(screen.queryByText("Couldn't load work figures")).not.toBeOnTheScreen();
    },
  );

  it('shows the spinner while the first answer is awaited', async () => {
    await backend.fault({ path: OVERVIEW, hold: true });
    await show(<WorkOverviewCard organizationId={ORG_ACME} businessName="Acme" />, OWNER_EMAIL);
    await whenHeld({ path: OVERVIEW });
    expect(screen.getByLabelText('Loading net pay')).toBeTruthy();
    // The result is the number of requests let go: exactly one was waiting. Releasing it also
    // keeps it from hanging on after the test.
    expect(await backend.release({ path: OVERVIEW })).toBe(1);
  });
});

describe('My Work', () => {
  // The leave left is 10 + 2.5 + 0 = 12.5: text counts at its value and the row without
  // `remaining_days` adds nothing. The net pay is the first payslip's 48,250.00, neither the
  // second row's 1 nor the sum of both.
  it('reads the own records and sums the leave left', async () => {
    await backend.fault({
      path: BALANCES,
      status: 200,
      body: [{ remaining_days: 10 }, { remaining_days: '2.5' }, { id: 3 }],
    });
    await backend.fault({ path: ATTENDANCE, status: 200, body: { summary: { present: 7 } } });
    await backend.fault({
      path: PAYSLIPS,
      status: 200,
      body: [
        { id: 2, net_salary: '48250.00' },
        { id: 1, net_salary: 1 },
      ],
    });
    await show(<MyWorkOverview />, STAFF_EMAIL);
    await settle(() => expect(screen.getByText(`KES${NBSP}48,250.00`)).toBeTruthy());
    expect(screen.getByText('12.5')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();

    // Own records: no business scope on any of the three reads.
    const { year, month } = currentYearMonth();
    // The balances and payslips reads send `org_id` empty, while the attendance read carries no
    // organization parameter at all. The exact comparison holds each to its own form.
    expect((await backend.log({ path: BALANCES }))[0].query).toEqual({ org_id: '' });
    expect((await backend.log({ path: PAYSLIPS }))[0].query).toEqual({ org_id: '' });
    expect((await backend.log({ path: ATTENDANCE }))[0].query).toEqual({
      year: String(year),
      month: String(month),
    });

    // The button's name flips with its state, so each press must look it up under the new name.
    fireEvent.press(screen.getByRole('button', { name: 'Hide net pay' }));
    expect(screen.getByText('KES ••••••')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show net pay' }));
    expect(screen.getByText(`KES${NBSP}48,250.00`)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'My Payslips' }));
    fireEvent.press(screen.getByRole('button', { name: 'Request Leave' }));
    expect(push.mock.calls).toEqual([['/payroll/payslips'], ['/hr/request_leave']]);
  });

  it('shows "—" with no payslip, shown or hidden', async () => {
    await backend.fault({ path: PAYSLIPS, status: 200, body: [] });
    await show(<MyWorkOverview />, STAFF_EMAIL);
    // Waits for the empty list to be answered, so that the dash is tested as the outcome of having
    // no payslip and not of a pending read. The log may still be empty on early tries, hence the
    // `?.`.
    await settle(async () => expect((await backend.log({ path: PAYSLIPS }))[0]?.status).toBe(200));
    await settle(() => expect(screen.getByText('—')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Hide net pay' }));
    expect(screen.getByText('—')).toBeTruthy();
  });

  it('says a failed own read could not load, keeps the others, and re-reads it on "Try again"', async () => {
    await backend.fault({ path: PAYSLIPS, status: 500, body: { detail: 'down' } });
    await show(<MyWorkOverview />, STAFF_EMAIL);
    await settle(() => expect(screen.getByText("Couldn't load your work figures")).toBeTruthy());
    expect(screen.getByText('Leave Left -', { exact: false })).toBeTruthy();
    // Counted before the retry, so the later comparison shows whether the press read the balances
    // again.
    const before = (await backend.log({ path: BALANCES })).length;

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle(() =>
      expect(screen.queryByText("Couldn't load your work figures")).not.toBeOnTheScreen(),
    );
    expect(screen.getByText(/^KES/)).toBeTruthy();
    // Only the failed read goes again.
    expect(await backend.log({ path: BALANCES })).toHaveLength(before);
    // Two payslip reads: the failed one and its retry.
    expect(await backend.log({ path: PAYSLIPS })).toHaveLength(2);
  });
});
