/*
 * Opens the Work tab at `/hr` as different accounts against the fake backend and checks both what
 * the screen shows and which requests it sent. A test first arms its faults or stored view, then
 * opens the screen, waits for the answers it depends on, and asserts on rows, badges and the
 * request log. The backend, the device storage and the app's stores are shared between tests, so
 * they are put back before each one. Faults have to be set before opening, because the screen
 * starts reading as soon as it mounts.
 */
import { router as expoRouter } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { FaultOptions } from '@/fake_backend/control';
import { ORG_ACME } from '@/fake_backend/seed';
import { useUserStore } from '@/frame/stores/userStore';
import { useWorkViewStore } from '@/frame/stores/workViewStore';
import { openSignedIn } from '@/jest/testBudgets';
import { NOT_FOUND_FAULT, READ_FAULTS, type ReadFault } from '@/jest/readFaults';
import { answered, resetShellState, settle } from '@/jest/testShell';
import { backend, clearDeviceStorage, OWNER_EMAIL } from '@/jest/testSession';

import { COUNT_UNAVAILABLE } from './MenuCard';
import { ADMIN_MENU, STAFF_MENU } from './workMenus';
import { ACME_MAIN_LISTED } from '@/jest/fixtures';

// The pages these tests walk to besides the one each opens (jest/appRoutes.ts).
const WALKS_TO = ['/hr/leave_policies', '/payroll/calculator'];

// A request the backend never answers times out as soon as the backend has dropped it, and no
// other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

/**
 * This account gets both menus and the toggle between them, the one below just its own menu, so
 * the email handed to `openWork` picks the branch under test.
 */
const HR = 'mercy.chebet@acme-traders.example';
const STAFF = 'achieng.odhiambo@acme-traders.example';

/**
 * The two reads behind the badges. Leave is read in both views, each with its own scope; loans are
 * read in the business view alone, so waiting for a loans answer also proves that the screen took
 * that view.
 */
const LEAVE = '/api/hr/leave/requests/';
const LOANS = '/api/hr/payroll/loans/';

// The toggle test ends with the view at 'mine' and the avatar test with the drawer open. Setting
// both here keeps the tests independent of their order.
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  useWorkViewStore.setState({ view: 'team' });
  useUserStore.setState({ openDrawer: false });
});

/**
 * Waits for the rights because they decide the menu and the scope of most reads. The test in which
 * the rights fail opens the screen itself, since it has to wait for a failed answer.
 */
async function openWork(email: string) {
  const router = await openSignedIn('/hr', { routes: WALKS_TO, email, wallet: ACME_MAIN_LISTED });
  await answered('/api/auth/my-permissions/');
  return router;
}

// A row is named by its texts as they show: its label, its description, then its count. A label
// may stand in both menus with a description of each.
const MENU_ROWS = [...ADMIN_MENU, ...STAFF_MENU].flatMap((section) => section.rows);
/**
 * Tries the label with each description the menus give it: `row('Leave Requests', '2 pending')`
 * looks for "Leave Requests, <its description>, 2 pending". A missing part is dropped along with
 * its comma. The result is null, not undefined, when nothing matches, so `toBeNull` works on it.
 */
const row = (label: string, count?: string) =>
  MENU_ROWS.filter((r) => r.label === label)
    .map((r) =>
      screen.queryByRole('button', { name: [label, r.desc, count].filter(Boolean).join(', ') }),
    )
    .find((found) => found !== null) ?? null;
/**
 * One entry per logged request, so comparing the whole list pins the number of reads as well as
 * their scope.
 */
const queries = async (path: string) => (await backend.log({ path })).map((e) => e.query);

describe('menus by work rights', () => {
  it('gives someone without work rights their own menu, no toggle and no business-wide read', async () => {
    await openWork(STAFF);
    await answered(LEAVE);
    expect(screen.getByText('Your work dashboard')).toBeTruthy();
    for (const label of ['My Payslips', 'Request Advance', 'My Leave History', 'My HR Profile']) {
      expect(row(label)).toBeTruthy();
    }
    expect(row('Run Payroll')).toBeNull();
    expect(screen.queryByRole('tab', { name: 'HR Management' })).not.toBeOnTheScreen();
    // A single entry shows that the read waited for the rights: one sent earlier in another scope
    // would be listed too.
    expect(await queries(LEAVE)).toEqual([{ org_id: '' }]);
    expect(await queries('/api/hr/leave/balances/')).toEqual([{ org_id: '' }]);
    // The loans read hangs on the same rights as the leave read awaited above, so a wrongly
    // enabled one would have had its chance to reach the log.
    expect(await backend.log({ path: LOANS })).toEqual([]);
    expect(await backend.log({ path: '/api/people/staff/' })).toEqual([]);
    const attendance = await queries('/api/hr/attendance/');
    // The screen calls the attendance hook twice with opposite conditions, one per scope. Exactly
    // one may send, and here it is the one without an organization.
    expect(attendance).toHaveLength(1);
    expect(attendance[0]).not.toHaveProperty('organization_id');
  });

  it('gives the owner the business menu without a toggle, whatever view is stored', async () => {
    // Stored before the screen opens, so the first render already meets a view that this account
    // has no toggle to leave.
    useWorkViewStore.setState({ view: 'mine' });
    await openWork(OWNER_EMAIL);
    await answered(LOANS);
    expect(screen.getByText('Payroll, leave & attendance')).toBeTruthy();
    expect(row('Run Payroll')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'My Work' })).not.toBeOnTheScreen();
    // One read, in the business's scope: none of the owner's own first.
    expect(await queries(LEAVE)).toEqual([{ org_id: String(ORG_ACME) }]);
    // The staff list is scoped by the wallet's business id, whereas the leave read above uses the
    // organization's id.
    expect(await queries('/api/people/staff/')).toEqual([{ business_id: '5001' }]);
  });

  it('switches an HR officer between the two menus, and the view carries over', async () => {
    await openWork(HR);
    await answered(LOANS);
    expect(screen.getByRole('tab', { name: 'HR Management' }).props.accessibilityState).toEqual(
      expect.objectContaining({ selected: true }),
    );
    expect(row('Payroll Calculator')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'My Work' }));
    });
    expect(useWorkViewStore.getState().view).toBe('mine');
    expect(screen.getByText('Your work dashboard')).toBeTruthy();
    expect(row('My Loans')).toBeTruthy();
    expect(row('Payroll Calculator')).toBeNull();
    // The reads follow the view: the officer's own leave is asked for next.
    await settle(async () => expect(await queries(LEAVE)).toContainEqual({ org_id: '' }));
  });
});

describe('pending badges', () => {
  it('counts only PENDING loans and leave requests', async () => {
    await openWork(HR);
    await answered(LOANS);
    await answered(LEAVE);
    // The seed holds two pending leave requests and one pending loan at Acme, among others.
    await settle(() => expect(row('Leave Requests', '2 pending')).toBeTruthy());
    expect(row('Staff Loans', '1 pending')).toBeTruthy();
    // The badge draws the bare number; "2 pending" is the wording in the row's accessible name.
    // `getByText` also fails if a second "2" is on screen.
    expect(screen.getByText('2')).toBeTruthy();
    expect(row('Leave Balances')).toBeTruthy();
  });

  it.each<[string, Omit<FaultOptions, 'path'>]>([
    ['a server failure', { status: 500, body: { detail: 'Server down' } }],
    ['an HTML error page', { status: 502, body: undefined, malformed: true }],
    ['a dropped connection', { drop: true }],
  ])('marks a count it could not read after %s, never as none pending', async (_case, fault) => {
    await backend.fault({ path: LEAVE, count: 5, ...fault });
    await openWork(HR);
    await answered(LOANS);
    // The predicate accepts whatever it is given, as no good answer comes while the fault stands.
    await answered(LEAVE, () => true);
    await settle(() => expect(row('Leave Requests', COUNT_UNAVAILABLE)).toBeTruthy());
    // Each badge is worked out from its own read, so a failed leave read leaves the loans count
    // intact.
    expect(row('Staff Loans', '1 pending')).toBeTruthy();
  });

  it.each([...READ_FAULTS, ['a 404', NOT_FOUND_FAULT, 'Not found.'] as ReadFault])(
    'says the leave requests could not be loaded after %s, and counts them again',
    async (_case, fault, text) => {
      await backend.fault({ path: LEAVE, count: 5, ...fault });
      await openWork(HR);
      await settle(() => expect(screen.getByText("Couldn't load the leave requests")).toBeTruthy());
      expect(screen.getByText(text)).toBeTruthy();
      expect(row('Leave Requests', COUNT_UNAVAILABLE)).toBeTruthy();
      // Cleared before the press, or the new read could meet the same fault again.
      await backend.clearFaults();
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      });
      await settle(() => expect(row('Leave Requests', '2 pending')).toBeTruthy());
      expect(screen.queryByText("Couldn't load the leave requests")).not.toBeOnTheScreen();
    },
  );

  it('shows no badge at all while the counts are on their way', async () => {
    // Held at the backend: the count is still on its way.
    await backend.fault({ path: LOANS, hold: true });
    await openWork(HR);
    await answered(LEAVE);
    // The leave count proves that badges are being drawn, so the bare loans row below means a
    // pending read and not a screen that is still blank.
    await settle(() => expect(row('Leave Requests', '2 pending')).toBeTruthy());
    expect(row('Staff Loans')).toBeTruthy();
    expect(row('Staff Loans', COUNT_UNAVAILABLE)).toBeNull();
  });
});

describe('header and rows', () => {
  it('opens the profile drawer from the avatar', async () => {
    await openWork(OWNER_EMAIL);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /, Open profile menu$/ }));
    });
    expect(useUserStore.getState().openDrawer).toBe(true);
  });

  it("opens a row's screen once per tap", async () => {
    const router = await openWork(OWNER_EMAIL);
    // A double tap opens the screen once: one step back is the tab again.
    await act(async () => {
      // Both presses share one `act`, so the second lands before the first one's navigation has
      // been rendered.
      fireEvent.press(screen.getByRole('button', { name: 'Payroll Calculator' }));
      fireEvent.press(screen.getByRole('button', { name: 'Payroll Calculator' }));
    });
    await settle(() => expect(router.getPathname()).toBe('/payroll/calculator'));
    await act(async () => {
      expoRouter.back();
    });
    await settle(() => expect(router.getPathname()).toBe('/hr'));
    // A second row opened after going back shows that the guard against double taps lets go once
    // the tab is in front again.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Leave Policies' }));
    });
    await settle(() => expect(router.getPathname()).toBe('/hr/leave_policies'));
  });

  it('says when the rights could not be read, and reads them again on request', async () => {
    await backend.fault({ path: '/api/auth/my-permissions/', status: 500, count: 4 });
    await openSignedIn('/hr', { routes: WALKS_TO, email: HR, wallet: ACME_MAIN_LISTED });
    await answered('/api/auth/my-permissions/', () => true);
    await settle(() => expect(screen.getByText("Couldn't load your access rights")).toBeTruthy());
    // Unknown rights: the own menu, as while the record loads.
    expect(row('My HR Profile')).toBeTruthy();
    await backend.clearFaults();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    // The stored view is still 'team', so the business menu replaces the own one as soon as the
    // rights arrive, with no press on the toggle.
    await settle(() => expect(row('Run Payroll')).toBeTruthy());
    expect(screen.queryByText("Couldn't load your access rights")).not.toBeOnTheScreen();
  });
});
