/*
 * Opens the Home route against a fake backend and checks what the user ends up with: which wallet
 * is selected, whether a password change is forced, how failures are worded, and which blocks each
 * role gets. A typical test sets up faults and device storage, opens Home, waits until a given
 * request has been answered, and then looks at the screen, the stores or the request log. That
 * order matters, because storage is read at start and an absent text proves little while reads are
 * running. Backend, storage and stores outlive a single test, so they are reset before each.
 */
import { render } from '@testing-library/react-native';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { renderRoutes } from '@/jest/appRoutes';
import { Text } from 'react-native';
import { SWRConfig } from 'swr';

import { addHomeMonthFlows } from '@/fake_backend/homeControl';
import { WALLET_ACME_MAIN, WALLET_ACME_OPERATIONS } from '@/fake_backend/seed';
import { PROFILE_KEY, SELECTED_WALLET_KEY } from '@/frame/constants';
import { useGetWallets } from '@/frame/reads/walletsApi';
import { stableSessionKeys } from '@/frame/session/stableSessionKeys';
import {
  backend,
  clearDeviceStorage,
  OWNER_EMAIL,
  storeSignedInSession,
  SUPER_ADMIN_EMAIL,
  whenHeld,
} from '@/jest/testSession';
import { storage } from '@/frame/platform/storage';
import { useUserStore } from '@/frame/stores/userStore';
import { useWalletStore } from '@/frame/stores/walletStore';
import { answered, resetShellState, settleOnBothClocks } from '@/jest/testShell';
import { SignedInAs } from '@/jest/testReads';
import type { Wallet } from '@/frame/reads/walletsApi';

// The pages these tests walk to besides the one each opens (jest/appRoutes.ts).
const WALKS_TO = ['/more/change_password'];

// The router's renderer takes the fake clock's time as its start: give it the real one.
afterEach(() => jest.useRealTimers());
// Home runs on the router's fake clock: what waits on the fake backend waits on both clocks.

const WALLET_LIST = '/api/wallets/wallet-list/';

/**
 * Shares its uuid with a wallet the seed lists, so a copy stored under another name is still found
 * there and just its name is out of date.
 */
const operations = (name = 'Operations'): Wallet => ({
  uuid: WALLET_ACME_OPERATIONS,
  name,
  status: 'ACTIVE',
  wallet_type: 'VIRTUAL',
  organization: { id: 1, name: 'Acme Traders Ltd' },
});
/**
 * Its uuid is in none of the lists served, though its status is ACTIVE: what the tests turn on is
 * its absence from the list, not the stored status.
 */
const closedWallet: Wallet = {
  uuid: '0c0c0c0c-0000-4000-8000-00000000dead',
  name: 'Closed wallet',
  status: 'ACTIVE',
  organization: { id: 1, name: 'Acme Traders Ltd' },
};
const pending = (uuid: string, name: string): Wallet => ({
  uuid,
  name,
  status: 'PENDING',
  organization: { id: 1, name: 'Acme Traders Ltd' },
});

/**
 * Reads the device's copy and not the store's, so that tests can compare the two; null means
 * nothing is stored.
 */
async function storedSelection(): Promise<Wallet | null> {
  const text = await storage.getItem(SELECTED_WALLET_KEY);
  return text ? (JSON.parse(text) as Wallet) : null;
}

/** Signs in as the owner with this stored selection and profile changes, and opens Home. */
async function openHome(options: { stored?: Wallet; profile?: Record<string, unknown> } = {}) {
  // Storage must be filled before renderRoutes, since the app restores its session and selection
  // from it at start.
  const { profile } = await storeSignedInSession(options.profile?.email as string | undefined);
  if (options.profile) {
    // Lays the changes over the signed-in profile. JSON.stringify drops keys whose value is
    // undefined, so is_change_password: undefined stores a profile without that field.
    await storage.setItem(PROFILE_KEY, JSON.stringify({ ...profile, ...options.profile }));
  }
  if (options.stored) await storage.setItem(SELECTED_WALLET_KEY, JSON.stringify(options.stored));
  return renderRoutes('/overview', WALKS_TO);
}

beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  // The store lives at module level and the drawer test leaves this at true, so it would otherwise
  // carry over into the next test.
  useUserStore.setState({ openDrawer: false });
});

describe('keeping the selected wallet', () => {
  it.each<
    [story: string, stored: Wallet | undefined, list: Wallet[] | null, expected: string | null]
  >([
    // The seed lists Acme's main wallet, Operations (both ACTIVE) and Marketing (PENDING).
    [
      'keeps a stored wallet that is still listed, with its fresh name',
      operations('Ops (old name)'),
      null,
      WALLET_ACME_OPERATIONS,
    ],
    [
      'replaces a stored wallet that is no longer listed by the first ACTIVE one',
      closedWallet,
      null,
      WALLET_ACME_MAIN,
    ],
    ['selects the first ACTIVE wallet when nothing is stored', undefined, null, WALLET_ACME_MAIN],
    [
      'leaves the selection when no listed wallet is ACTIVE',
      closedWallet,
      [pending('p-1', 'Pending one'), pending('p-2', 'Pending two')],
      closedWallet.uuid,
    ],
    [
      'leaves the selection when the list is empty',
      operations('Ops (old name)'),
      [],
      WALLET_ACME_OPERATIONS,
    ],
  ])('%s', async (_story, stored, list, expected) => {
    // An empty array is truthy, so the empty-list row serves its own [] too; null leaves the
    // seeded wallets in place.
    if (list)
      await backend.fault({ path: WALLET_LIST, status: 200, body: { results: list }, count: 5 });
    await openHome({ stored });
    // Three of the rows expect the stored uuid to stay, which would also hold before the list
    // arrives; waiting for the answer is what gives them meaning.
    await answered(WALLET_LIST);

    const selected = useWalletStore.getState().selectedWallet;
    expect(selected?.uuid ?? null).toBe(expected);
    // What the next start restores is what is selected now.
    expect((await storedSelection())?.uuid ?? null).toBe(expected);
  });

  it('shows the listed copy of the kept wallet and stores only its ids', async () => {
    await openHome({ stored: operations('Ops (old name)') });
    // getByText throws until the title is drawn, which is what tells the helper to go on waiting.
    await settleOnBothClocks(() => void screen.getByText('Operations Overview'));
    expect(screen.queryByText(/Ops \(old name\)/)).not.toBeOnTheScreen();
    expect(screen.getByText('Acct: ZW1000102')).toBeOnTheScreen();
    // The stored copy had no account_id, so this one must come from the list.
    expect(useWalletStore.getState().selectedWallet).toMatchObject({ account_id: 'ZW1000102' });
    // The figures are the list's, each time: the device keeps no name, balance or account id.
    expect(await storage.getItem(SELECTED_WALLET_KEY)).toBe(
      JSON.stringify({
        uuid: WALLET_ACME_OPERATIONS,
        organization: { id: 1 },
        business_id: '5001',
      }),
    );
  });

  it('judges the stored selection even when the list is there first', async () => {
    // Home was open earlier in the session, so the list is cached when it opens again, before
    // the stored selection has been read back.
    const { result } = await storeSignedInSession();
    // Reads the wallet list outside Home, and its text tells when the list has arrived.
    function EarlierRead() {
      const { wallets } = useGetWallets();
      return <Text>{wallets ? 'list cached' : 'reading'}</Text>;
    }
    // This SWRConfig names no cache of its own, so the list goes into the cache SWR shares and
    // outlasts the unmount below.
    const earlier = render(
      <SWRConfig value={{ use: [stableSessionKeys] }}>
        <SignedInAs token={result.access}>
          <EarlierRead />
        </SignedInAs>
      </SWRConfig>,
    );
    expect(await screen.findByText('list cached')).toBeTruthy();
    earlier.unmount();
    // Stored after the earlier read and not through openHome, so it is Home that must find the
    // closed wallet and replace it, with the list already at hand.
    await storage.setItem(SELECTED_WALLET_KEY, JSON.stringify(closedWallet));

    renderRoutes('/overview', WALKS_TO);

    await settleOnBothClocks(() => void screen.getByText('Acme Traders Ltd Overview'));
    // Both copies must change: a replacement made in the store alone would bring the closed wallet
    // back at the next start.
    expect(useWalletStore.getState().selectedWallet?.uuid).toBe(WALLET_ACME_MAIN);
    expect((await storedSelection())?.uuid).toBe(WALLET_ACME_MAIN);
  });

  it('shows "Overview" under the greeting of a super admin', async () => {
    await openHome({ profile: { email: SUPER_ADMIN_EMAIL } });
    await settleOnBothClocks(() => void screen.getByText('Hi, Grace 👋'));
    // A string has to match the whole text, so a title such as "Operations Overview" would not
    // pass.
    expect(screen.getByText('Overview')).toBeTruthy();
  });
});

describe('forced password change', () => {
  // The flag is matched exactly: boolean true and the text 'True' redirect, while 'true' and '1'
  // do not, so it is neither lower-cased nor tested for mere truthiness.
  it.each<[flag: unknown, redirected: boolean]>([
    [true, true],
    ['True', true],
    ['true', false],
    ['1', false],
    ['False', false],
    [false, false],
    [undefined, false],
  ])('is_change_password %p sends the user on: %p', async (flag, redirected) => {
    const app = await openHome({ profile: { email: OWNER_EMAIL, is_change_password: flag } });
    if (redirected) {
      await waitFor(() => expect(app.getPathname()).toBe('/more/change_password'));
      // Replaced, not pushed: there is no way back to Home but through the change.
      expect(app.getRouterState()?.routes[0]?.state?.routes.map((r) => r.name)).toEqual([
        'more/change_password',
      ]);
    } else {
      // Staying put means something only after Home has had time to act, hence the wait for the
      // wallet list before the path is read.
      await answered(WALLET_LIST);
      expect(app.getPathname()).toBe('/overview');
    }
  });
});

describe('header and failures', () => {
  it('opens the profile drawer from the avatar and greeting', async () => {
    await openHome();
    // The pattern pins just the ending of the button's name, so the test does not depend on the
    // greeting in front of it.
    await settleOnBothClocks(
      () => void screen.getByRole('button', { name: /, Open profile menu$/ }),
    );
    fireEvent.press(screen.getByRole('button', { name: /, Open profile menu$/ }));
    // Checks the store's flag that the press sets; the drawer itself is not looked for.
    expect(useUserStore.getState().openDrawer).toBe(true);
  });

  it('shows the loader while the wallet list first loads', async () => {
    await backend.fault({ path: WALLET_LIST, hold: true });
    await openHome();
    // Waits until the request has reached the backend and is being held, so the loader is looked
    // for while the read is truly open.
    await whenHeld({ path: WALLET_LIST });
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /, Open profile menu$/ })).not.toBeOnTheScreen();
    // Lets the held request go before the test ends; the count of 1 also shows that a single
    // request for the list was waiting.
    expect(await backend.release({ path: WALLET_LIST })).toBe(1);
  });

  // The number is the status that answered waits for, not something the user sees: a cut-off list
  // still arrives as 200, and a dropped request counts as 0.
  it.each<[string, Omit<Parameters<typeof backend.fault>[0], 'path'>, number, string]>([
    [
      'a cut-off list',
      { malformed: true },
      200,
      'The server ran into a problem. Please try again shortly.',
    ],
    [
      'an HTML error page',
      { status: 502, body: '<html>Bad gateway</html>' },
      502,
      'The server ran into a problem. Please try again shortly.',
    ],
    ['no answer', { drop: true }, 0, 'No internet connection. Check your network and try again.'],
    [
      'a 500, whatever its body says',
      { status: 500, body: { detail: 'Wallets are being moved.' } },
      500,
      'The server ran into a problem. Please try again shortly.',
    ],
  ])(
    'words a failed wallet read (%s) for people, never as the raw error',
    async (_name, fault, status, text) => {
      await backend.fault({ path: WALLET_LIST, ...fault });
      await openHome();
      await answered(WALLET_LIST, (answer) => answer === status);
      expect(await screen.findByText("Couldn't load your wallets")).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
    },
  );

  it('says the wallets could not load, and loads them on "Try again"', async () => {
    // No count is given, and the read after the press succeeds, so this fault covers a single
    // answer; tests that need repeated failures pass a count.
    await backend.fault({ path: WALLET_LIST, status: 500, body: { detail: 'down' } });
    await openHome();
    await answered(WALLET_LIST, (status) => status === 500);
    expect(await screen.findByText("Couldn't load your wallets")).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await answered(WALLET_LIST);

    await settleOnBothClocks(() => void screen.getByText('Acme Traders Ltd Overview'));
    // The wallet is chosen once a list arrives, so the retry has to lead to the same selection as
    // a first read that succeeds, not just clear the message.
    expect(useWalletStore.getState().selectedWallet?.uuid).toBe(WALLET_ACME_MAIN);
  });
});

const PAYMENTS = '/api/payments/list/';
/**
 * Built on the main wallet because the tests below store no selection, and Home then picks the
 * first ACTIVE wallet, which is that one.
 */
const COLLECTIONS = `/api/wallets/${WALLET_ACME_MAIN}/collections/`;
const ACTIVITY = '/api/activity/';
const WORK_OVERVIEW = '/api/hr/work-overview/';
const RIGHTS = '/api/auth/my-permissions/';
const BUDGETS = '/api/budgets/';
const NBSP = '\u00a0';
const kes = (text: string) => `KES${NBSP}${text}`;
const ACCOUNTANT_EMAIL = 'brian.otieno@acme-traders.example';
const STAFF_EMAIL = 'achieng.odhiambo@acme-traders.example';
const HR_EMAIL = 'mercy.chebet@acme-traders.example';

/** How many GET requests went to `path`. */
const reads = async (path: string) =>
  (await backend.log({ path })).filter((entry) => entry.method === 'GET').length;

describe('blocks by role and rights', () => {
  // Runs after the outer beforeEach, as Jest runs outer hooks first; the other way round the reset
  // could wipe these records. The arrow returns the call's result so that Jest can wait for it.
  beforeEach(() => addHomeMonthFlows(backend.url));

  it.each<[who: string, email: string, shown: string[], hidden: string[]]>([
    ['the owner', OWNER_EMAIL, ['View Statements', 'Money In', 'Work & People'], ['My Work']],
    [
      'an accountant',
      ACCOUNTANT_EMAIL,
      ['View Statements', 'Money In'],
      ['Work & People', 'My Work'],
    ],
    [
      'HR, without the balance right',
      HR_EMAIL,
      ['Work & People'],
      ['View Statements', 'Money In', 'My Work'],
    ],
    ['a staff member', STAFF_EMAIL, ['My Work'], ['View Statements', 'Money In', 'Work & People']],
  ])('%s sees exactly the blocks of the matrix', async (_who, email, shown, hidden) => {
    // The row's email picks the account; the test sets no rights itself, so the blocks follow from
    // what the backend grants that user.
    await openHome({ profile: { email } });
    await answered(ACTIVITY);
    for (const text of shown) expect(await screen.findByText(text)).toBeTruthy();
    // Comes after the shown blocks have been awaited: on a screen still loading, these checks
    // would pass for nothing.
    for (const text of hidden) expect(screen.queryByText(text)).not.toBeOnTheScreen();
    expect(screen.getByText('Recent Activities')).toBeTruthy();
    // Money In stands for the balance right in this table, so rows without it must leave the two
    // lists unrequested and not merely undrawn.
    if (!shown.includes('Money In')) {
      // Without the balance right no pay-out or collection is read.
      expect(await reads(PAYMENTS)).toBe(0);
      expect(await reads(COLLECTIONS)).toBe(0);
    }
  });

  it('sums the month of the seeded pay-outs and collections for the owner', async () => {
    await openHome();
    await answered(PAYMENTS);
    await answered(COLLECTIONS);
    // findBy waits for the first sum, as drawing follows the answer; the other list has been
    // answered too, so getBy is enough for the second.
    expect(await screen.findByText(kes('2,000.00'))).toBeTruthy();
    expect(screen.getByText(kes('1,500.00'))).toBeTruthy();
  });

  it('keeps every other block when one read fails, each saying what it could not load', async () => {
    // The two reads fail in different ways, one with a JSON 500 and one with an HTML 502. Both
    // faults are in place before Home opens, so the first requests already meet them.
    await backend.fault({ path: PAYMENTS, status: 500, body: { detail: 'down' }, count: 3 });
    await backend.fault({
      path: WORK_OVERVIEW,
      status: 502,
      body: '<html>Bad gateway</html>',
      count: 3,
    });
    await openHome();
    await answered(PAYMENTS, (status) => status === 500);
    await answered(ACTIVITY);
    expect(await screen.findByText("Couldn't load pay-outs")).toBeTruthy();
    expect(await screen.findByText("Couldn't load work figures")).toBeTruthy();
    // Money in, the balance card and the activity stay.
    expect(screen.getByText(kes('2,000.00'))).toBeTruthy();
    expect(screen.getByText('View Statements')).toBeTruthy();
    expect(screen.queryByText("Couldn't load recent activity.")).not.toBeOnTheScreen();
  });

  // What is below a block of unknown height waits, its reads running, and appears in its place.
  // The rights decide whether there is a work card at all; the budget card's list does not.
  it.each<[what: string, path: string, running: string[]]>([
    ['the rights are', RIGHTS, [ACTIVITY]],
    ["the budget card's list is", BUDGETS, [ACTIVITY, WORK_OVERVIEW]],
  ])(
    'draws the work card and the activity only once %s read, never pushed down',
    async (_what, path, running) => {
      await backend.fault({ path, hold: true });
      await openHome();
      // With the rights held, the work card's read is not among those expected to run; with the
      // budgets held it is, as the rights can be known by then.
      await whenHeld({ path });
      // Their reads run meanwhile, so they come at once when they may show.
      for (const read of running) await answered(read);
      // The reads in the row have been answered, so the activity's absence is down to the held
      // request and not to its own loading.
      expect(screen.queryByText('Recent Activities')).not.toBeOnTheScreen();
      expect(screen.queryByText('Work & People')).not.toBeOnTheScreen();

      await backend.release({ path });
      expect(await screen.findByText('Recent Activities')).toBeTruthy();
      expect(screen.getByText('Work & People')).toBeTruthy();
      // One read in total: the activity fetched while the block was hidden is the one drawn, with
      // no second request when it appears.
      expect(await reads(ACTIVITY)).toBe(1);
    },
  );

  // A failure must let the activity through just as an answer does, or it would stay hidden for
  // good. The budgets row looks for no error text, so its third value is the activity title
  // itself.
  it.each<[what: string, path: string, failure: string]>([
    ['rights', RIGHTS, "Couldn't load your access to this business"],
    ['budgets', BUDGETS, 'Recent Activities'],
  ])('draws the activity after a failed %s read', async (_what, path, failure) => {
    await backend.fault({ path, status: 500, body: { detail: 'down' }, count: 3 });
    await openHome();
    await answered(path, (status) => status === 500);
    expect(await screen.findByText(failure)).toBeTruthy();
    expect(await screen.findByText('Recent Activities')).toBeTruthy();
  });

  it('shows the activity failure with Retry while the money cards stay', async () => {
    await backend.fault({
      path: ACTIVITY,
      status: 500,
      body: { detail: 'Feed is down.' },
      count: 3,
    });
    await openHome();
    await answered(ACTIVITY, (status) => status === 500);
    await answered(COLLECTIONS);
    // The activity block's button is called "Retry", unlike the "Try again" of the wallet failure,
    // so the name tells the two apart.
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.getByText(kes('2,000.00'))).toBeTruthy();
  });
});
