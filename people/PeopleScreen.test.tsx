/*
 * Runs the People tab against the fake backend, signed in as a business owner, and checks which
 * cards, counts and messages appear. Rights are varied by answering the permissions request with a
 * chosen record, and failures or endless loading by faults on a path. Faults have to be set before
 * the screen opens, since its reads start then. Request logs show which lists were read at all.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { FaultOptions } from '@/fake_backend/control';
import { BARAKA_VENDOR_COUNT } from '@/fake_backend/peopleDirectory';
import type { MyPermissions } from '@/frame/permissions/permissionsApi';
import { openSignedIn } from '@/jest/testBudgets';
import { NOT_FOUND_FAULT, READ_FAULTS, type ReadFault } from '@/jest/readFaults';
import { answered, resetShellState, settle } from '@/jest/testShell';
import { backend, clearDeviceStorage } from '@/jest/testSession';

import { NO_DIRECTORIES } from './PeopleScreen';
import { BARAKA_MAIN } from '@/jest/fixtures';

// The pages these tests walk to besides the one each opens (jest/appRoutes.ts).
const WALKS_TO = ['/more/vendors'];
// A request the backend never answers times out as soon as the backend has dropped it, and no
// other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

const BARAKA_OWNER = 'daniel.kiprono@baraka-hardware.example';
const PERMISSIONS = '/api/auth/my-permissions/';
const VENDORS = '/api/people/vendors/';
const CUSTOMERS = '/api/people/customers/';

/**
 * The base record for the rights cases, which switch on single flags by spreading it. The role
 * "admin" opens no card: the screen looks at is_owner and the three view rights.
 */
const NONE: MyPermissions = {
  membership_role: 'admin',
  is_owner: false,
  can_view_employees: false,
  can_view_vendors: false,
  can_view_customers: false,
};

// Backend, device storage and shell state outlive a single test, so all three are reset before the
// next one signs in.
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
});

/** Opens the tab as Baraka's owner, with the rights record the backend answers (its own by default). */
async function openPeople(rights?: MyPermissions) {
  // A fault with status 200 serves as a prepared answer; the high count leaves room for repeated
  // reads of the rights.
  if (rights) await backend.fault({ path: PERMISSIONS, status: 200, body: rights, count: 20 });
  const router = await openSignedIn('/people', {
    routes: WALKS_TO,
    email: BARAKA_OWNER,
    wallet: BARAKA_MAIN,
  });
  // Waits for the rights, so that a later check for something absent does not pass merely because
  // nothing has loaded yet.
  await answered(PERMISSIONS);
  return router;
}

// A card is named by its texts as they show: its label, its description, then its count.
const DESCRIPTIONS: Record<string, string> = {
  Employees: 'Staff records, roles & wallet access',
  Vendors: 'Suppliers, contractors & agents you pay',
  Customers: 'People and businesses who pay you',
};
/**
 * Builds the full accessible name: card('Vendors', 12) looks for "Vendors, Suppliers, contractors
 * & agents you pay, 12". Without a count that part is dropped, and as a string name must match in
 * full, card('Vendors') finds just an uncounted card.
 */
const card = (label: string, count?: number) =>
  screen.queryByRole('button', {
    name: [label, DESCRIPTIONS[label], count].filter((part) => part !== undefined).join(', '),
  });
/**
 * The result follows this array's order, not the screen's, so it tells which sections are present
 * but not how they are arranged.
 */
const captions = () =>
  ['Your Team', 'Suppliers & Payees', 'Customers'].filter(
    (c) => screen.queryAllByText(c).length > 0,
  );

describe('cards by rights', () => {
  it(`counts the owner's ${BARAKA_VENDOR_COUNT} vendors and shows no pill for no customers`, async () => {
    await openPeople();
    await answered(VENDORS);
    await answered(CUSTOMERS);
    // The 12 is written out here and in later tests, and has to change along with the backend's
    // vendor count.
    await settle(() => expect(card('Vendors', 12)).toBeTruthy());
    expect(screen.getByText('12')).toBeTruthy();
    // Finding the card by its name without a count proves that an empty customer list adds none.
    expect(card('Customers')).toBeTruthy();
    expect(screen.queryByText('0')).not.toBeOnTheScreen();
    expect(card('Employees')).toBeTruthy();
    expect(captions()).toEqual(['Your Team', 'Suppliers & Payees', 'Customers']);
    expect(screen.getByText('Everyone your business deals with')).toBeTruthy();
    expect(screen.queryByText(NO_DIRECTORIES)).not.toBeOnTheScreen();
    // Each list once.
    expect(await backend.log({ path: VENDORS })).toHaveLength(1);
    // The list is asked for by the selected wallet's business, sent as text in the query.
    expect((await backend.log({ path: CUSTOMERS }))[0].query).toEqual({ business_id: '5002' });
  });

  // The columns are the case's name, the rights answered, the captions expected, and whether the
  // no-access text shows.
  it.each<[string, MyPermissions, string[], boolean]>([
    [
      'an owner with only the staff right sees every card',
      { ...NONE, is_owner: true, can_view_employees: true },
      ['Your Team', 'Suppliers & Payees', 'Customers'],
      false,
    ],
    [
      'only the customers right shows only customers',
      { ...NONE, can_view_customers: true },
      ['Customers'],
      false,
    ],
    ['no right and not the owner: only the no-access text', NONE, [], true],
  ])('%s', async (_case, rights, shown, noAccess) => {
    await openPeople(rights);
    await settle(() => expect(captions()).toEqual(shown));
    expect(Boolean(screen.queryByText(NO_DIRECTORIES))).toBe(noAccess);
    // Without its own right a list must not be requested at all, even for an owner who still sees
    // its card.
    if (!rights.can_view_vendors) expect(await backend.log({ path: VENDORS })).toEqual([]);
    if (!rights.can_view_customers) expect(await backend.log({ path: CUSTOMERS })).toEqual([]);
    // An owner without the list rights sees the cards uncounted.
    if (shown.length === 3) {
      expect(card('Vendors')).toBeTruthy();
      expect(card('Customers')).toBeTruthy();
    }
  });

  it('shows an empty panel while the rights load: no card, no placeholder, no text', async () => {
    // Held at the backend: the rights are still loading.
    await backend.fault({ path: PERMISSIONS, hold: true });
    // Opened directly, because openPeople waits for an answer to the rights request, and here that
    // answer is held back.
    await openSignedIn('/people', { routes: WALKS_TO, email: BARAKA_OWNER, wallet: BARAKA_MAIN });
    await settle(() => expect(screen.getByText('People')).toBeTruthy());
    // While the rights are undefined no directory passes the filter, and the no-access text also
    // waits for a record.
    expect(captions()).toEqual([]);
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
    expect(screen.queryByText(NO_DIRECTORIES)).not.toBeOnTheScreen();
  });

  it('says when the rights could not be read, and reads them again on request', async () => {
    await backend.fault({ path: PERMISSIONS, status: 500, count: 4 });
    await openSignedIn('/people', { routes: WALKS_TO, email: BARAKA_OWNER, wallet: BARAKA_MAIN });
    // The second argument accepts whatever answer comes, as the one awaited here is a failure.
    await answered(PERMISSIONS, () => true);
    await settle(() => expect(screen.getByText("Couldn't load your access rights")).toBeTruthy());
    // Unread rights are not the same as no rights: the record is still absent, so the no-access
    // text must stay away.
    expect(screen.queryByText(NO_DIRECTORIES)).not.toBeOnTheScreen();
    // Cleared before the press; otherwise a fault still in force could fail the new read too.
    await backend.clearFaults();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    await settle(() => expect(card('Employees')).toBeTruthy());
  });
});

describe('counts', () => {
  // These cases check the card itself; the error text and the retry are covered by the next test.
  it.each<[string, Omit<FaultOptions, 'path'>]>([
    ['a server failure', { status: 500, body: { detail: 'Server down' } }],
    ['an HTML error page', { status: 502, malformed: true }],
    ['a cut-off reply', { malformed: true }],
    ['a dropped connection', { drop: true }],
  ])('shows the card without a count after %s, never a zero', async (_case, fault) => {
    await backend.fault({ path: VENDORS, count: 5, ...fault });
    await openPeople();
    await answered(VENDORS, () => true);
    await answered(CUSTOMERS);
    // The name has no count part, so this fails if any number is attached to the card.
    await settle(() => expect(card('Vendors')).toBeTruthy());
    expect(screen.queryByText('0')).not.toBeOnTheScreen();
  });

  // Adds a 404 to the shared read faults; the third item is the text the user should see for that
  // fault.
  it.each([...READ_FAULTS, ['a 404', NOT_FOUND_FAULT, 'Not found.'] as ReadFault])(
    'says the vendors could not be loaded after %s, and reads them again',
    async (_case, fault, text) => {
      await backend.fault({ path: VENDORS, count: 5, ...fault });
      await openPeople();
      await settle(() => expect(screen.getByText("Couldn't load the vendors")).toBeTruthy());
      expect(screen.getByText(text)).toBeTruthy();
      // The error is drawn below the card, not in its place, so the directory can still be opened.
      expect(card('Vendors')).toBeTruthy();
      expect(screen.queryByText('0')).not.toBeOnTheScreen();
      await backend.clearFaults();
      await act(async () => {
        // Finds one button because just the vendors fail; a second failing list would add another
        // "Try again" and make this query throw.
        fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      });
      // The count returning and the error going show that the retry fetched the list anew.
      await settle(() => expect(card('Vendors', 12)).toBeTruthy());
      expect(screen.queryByText("Couldn't load the vendors")).not.toBeOnTheScreen();
    },
  );

  it('holds a placeholder in place of the vendors card while its list loads', async () => {
    // Held at the backend: the list is still loading.
    await backend.fault({ path: VENDORS, hold: true });
    // openPeople works here since it waits for the rights alone, and those are answered; just the
    // vendors list is held.
    await openPeople();
    // This query throws on two matches, so it holds once the customers placeholder has gone and
    // the vendors one remains.
    await settle(() => expect(screen.getByLabelText('Loading')).toBeTruthy());
    expect(card('Vendors')).toBeNull();
    // Employees has no list to read and so never shows a placeholder.
    expect(card('Employees')).toBeTruthy();
  });

  it('opens a directory on top of the tabs', async () => {
    const router = await openPeople();
    await answered(VENDORS);
    await settle(() => expect(card('Vendors', 12)).toBeTruthy());
    await act(async () => {
      // The non-null mark rests on the wait above, which has already found this counted card.
      fireEvent.press(card('Vendors', 12)!);
    });
    // The path can be reached because WALKS_TO registers the vendors page along with the tab.
    await settle(() => expect(router.getPathname()).toBe('/more/vendors'));
  });
});
