/*
 * Opens the feed screen as a signed-in user against a fake backend, then checks both what the list
 * holds and which requests were sent. Faults set on the feed's path make a read fail, hang or wait
 * until it is released, which lets a test look at the screen in the middle of a load. Each test
 * starts from a reset backend, device storage and shell state, so request counts begin at zero.
 * The list's data is read from its props, since rows far from the screen are not drawn.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { FlatList, RefreshControl } from 'react-native';

import { ORG_ACME, ORG_BARAKA, WALLET_BARAKA_MAIN } from '@/fake_backend/seed';
import type { FaultOptions } from '@/fake_backend/control';
import { useWalletStore } from '@/frame/stores/walletStore';
import { SERVER_TEXT, TOO_LONG_TEXT } from '@/jest/readFaults';
import { ACCOUNTANT_EMAIL, ACME_MAIN, EMPLOYEE_EMAIL, openSignedIn } from '@/jest/testBudgets';
import { backend, clearDeviceStorage, whenHeld } from '@/jest/testSession';
import { resetShellState } from '@/jest/testShell';
import { WAIT } from '@/jest/waits';

// The pages these tests walk to besides the one each opens (jest/appRoutes.ts).
const WALKS_TO = ['/payment_detail'];

// A request the backend never answers times out as soon as the backend has dropped it, and no
// other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

const FEED = '/api/activity/';
const find = (text: string | RegExp) => screen.findByText(text, {}, WAIT);
const tab = (name: string) => screen.queryByRole('tab', { name });
/**
 * A row's accessible name joins its texts with a comma and a space, which tells rows from buttons
 * such as "Retry" or "Load older".
 */
const rows = () => screen.queryAllByRole('button', { name: /, / });

const feedReads = () => backend.log({ path: FEED, method: 'GET' });
const list = () => screen.UNSAFE_getByType(FlatList);
/** The items the list holds (it draws only those near the screen). */
const shown = (): { title?: string; subtitle?: string; status_label?: string }[] =>
  list().props.data;
/**
 * Calls the list's handler directly, because the test renderer has no real layout to scroll. The
 * handler still decides whether a page is loaded.
 */
const scrollToEnd = () => act(() => list().props.onEndReached());

const BARAKA_MAIN = {
  uuid: WALLET_BARAKA_MAIN,
  name: 'Baraka Hardware',
  status: 'ACTIVE',
  wallet_type: 'MAIN',
  organization: { id: ORG_BARAKA, name: 'Baraka Hardware' },
};

beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
});

/**
 * Waits for at least one row, so it suits only tests whose first read succeeds. Tests of a failed,
 * held or absent read call `openSignedIn` themselves.
 */
async function openFeed(email?: string) {
  const app = await openSignedIn('/recent_activities', { routes: WALKS_TO, email });
  await waitFor(() => expect(rows().length).toBeGreaterThan(0), WAIT);
  return app;
}

describe('the recent activity screen', () => {
  it('shows the first page with the scopes the business offers, from one read', async () => {
    await openFeed();
    expect(shown()).toHaveLength(20);
    expect(screen.getAllByText('Salary run approved').length).toBeGreaterThan(0);
    expect(tab('All')).toBeOnTheScreen();
    expect(tab('Payments')).toBeOnTheScreen();
    expect(tab('Team')).toBeOnTheScreen();
    expect(tab('Mine')).toBeNull();
    const reads = await feedReads();
    // A single read also shows that remembering the reply's scopes, which redraws the screen, does
    // not ask the server again.
    expect(reads).toHaveLength(1);
    expect(reads[0].query).toEqual({ organization_id: String(ORG_ACME), limit: '20' });
  });

  it('draws no tab row when only one scope is offered', async () => {
    await openFeed(EMPLOYEE_EMAIL);
    expect(tab('All')).toBeNull();
    expect(screen.getAllByText(/^Payslip ready for Achieng Odhiambo$/).length).toBeGreaterThan(0);
  });

  it('loads older pages on scroll, each by the cursor of the page before, to the end', async () => {
    await openFeed();
    await scrollToEnd();
    await waitFor(() => expect(shown()).toHaveLength(40), WAIT);
    await scrollToEnd();
    await waitFor(() => expect(shown()).toHaveLength(45), WAIT);
    // The pages held are 20, 20 and 5 items. The count is taken once all 45 are in, so any request
    // after the third scroll would raise it.
    const count = (await feedReads()).length;
    await scrollToEnd();
    // Long enough for a read the scroll started to reach the backend; inside act, as the list
    // lays out its cells meanwhile.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(await feedReads()).toHaveLength(count);
    // The first page is read without a cursor and is filtered out here. The two older pages must
    // each have their own, so the set holds 2; a set is used because a cursor read twice should
    // still count once.
    const befores = (await feedReads()).map((r) => r.query.before).filter(Boolean);
    expect(new Set(befores).size).toBe(2);
  });

  it('searches the loaded items only, and pages by "Load older" while a search stands', async () => {
    await openFeed();
    const search = screen.getByLabelText('Search activity...');
    // The spaces and capitals are deliberate: the screen trims and lower-cases the term to
    // "salary" before it compares.
    fireEvent.changeText(search, '  SALARY ');
    await waitFor(() => expect(shown().length).toBeLessThan(20));
    expect(shown().length).toBeGreaterThan(0);
    // Joins the same three fields that the screen searches, so an item kept for any other reason
    // would fail.
    expect(
      shown().every((item) =>
        /salary/i.test(`${item.title} ${item.subtitle} ${item.status_label}`),
      ),
    ).toBe(true);
    // Digits of a number that the row shows masked still find it.
    fireEvent.changeText(search, '0711223600');
    await waitFor(() => expect(shown()).toHaveLength(1));

    // The notice quotes the term trimmed, without the spaces typed here.
    fireEvent.changeText(search, ' zzz ');
    expect(await find('No matches for "zzz"')).toBeOnTheScreen();
    expect(screen.getByText('Only loaded activity is searched.')).toBeOnTheScreen();
    expect(screen.getByText('Searching loaded activity only.')).toBeOnTheScreen();
    // One button belongs to the no-match notice and one to the footer; both are drawn while older
    // pages remain.
    expect(screen.getAllByRole('button', { name: 'Load older' })).toHaveLength(2);
    // Scrolling loads nothing while a search stands.
    const count = (await feedReads()).length;
    await scrollToEnd();
    // Long enough for a read the scroll started to reach the backend; inside act, as the list
    // lays out its cells meanwhile.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(await feedReads()).toHaveLength(count);

    // With 20 of 45 items loaded, this press brings in the second page and still leaves older
    // ones.
    fireEvent.press(screen.getAllByRole('button', { name: 'Load older' })[0]);
    await waitFor(async () => expect((await feedReads()).length).toBeGreaterThan(count), WAIT);
    // The footer swaps its button for a spinner while a page loads, so two buttons mean that the
    // page has arrived and more remain.
    await waitFor(
      () => expect(screen.getAllByRole('button', { name: 'Load older' })).toHaveLength(2),
      WAIT,
    );
    // The last page leaves nothing older to load, so the advice changes and both buttons go.
    fireEvent.press(screen.getAllByRole('button', { name: 'Load older' })[1]);
    expect(await find('Try a different name, reference or status.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Load older' })).not.toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    // The pages loaded during the search are kept: without a term, all 45 items are back.
    await waitFor(() => expect(shown()).toHaveLength(45), WAIT);
  });

  it('sends the chosen scope as the group, keeping the tabs while it loads', async () => {
    await openFeed();
    // Set before the tab is pressed, so that it is the new scope's first read that is held.
    await backend.fault({
      path: FEED,
      hold: true,
      status: 200,
      body: { results: [], next_before: null, scopes: { money: true, work: true, mine: false } },
    });
    fireEvent.press(tab('Team')!);
    await whenHeld({ path: FEED });
    // No reply for this scope has arrived yet, so the tabs can only come from the scopes
    // remembered for the business.
    expect(tab('Team')).toBeOnTheScreen();
    expect(tab('Team')).toBeSelected();
    // The 1 is the number of held requests let go, so the tab press sent a single read.
    expect(await backend.release({ path: FEED })).toBe(1);
    expect(await find('No team activity yet')).toBeOnTheScreen();
    expect(
      screen.getByText('Leave requests, payroll runs and salary advances will show up here.'),
    ).toBeOnTheScreen();
    const reads = await feedReads();
    expect(reads[reads.length - 1].query).toEqual({
      organization_id: String(ORG_ACME),
      limit: '20',
      group: 'work',
    });
  });

  it('falls back to "All" when the business changes, and offers the scope again unselected', async () => {
    // This user is offered "Mine" at the first business but not at the second, which makes the
    // switch withdraw the chosen tab.
    await openFeed(ACCOUNTANT_EMAIL);
    fireEvent.press(tab('Mine')!);
    await waitFor(async () => {
      const reads = await feedReads();
      expect(reads[reads.length - 1].query.group).toBe('mine');
    }, WAIT);
    await act(() => useWalletStore.getState().setSelectedWallet(BARAKA_MAIN));
    // Baraka offers him one scope only: no tab row, the whole feed.
    await waitFor(
      () => expect(screen.getAllByText('Payout to Nails & Bolts Ltd')).toHaveLength(1),
      WAIT,
    );
    expect(tab('All')).toBeNull();
    // Compares the whole query: a "Mine" carried over from the first business would show up as an
    // extra `group`.
    const reads = await feedReads();
    expect(reads[reads.length - 1].query).toEqual({
      organization_id: String(ORG_BARAKA),
      limit: '20',
    });

    await act(() => useWalletStore.getState().setSelectedWallet(ACME_MAIN));
    await waitFor(() => expect(tab('Mine')).toBeOnTheScreen(), WAIT);
    // The chosen tab was reset, not just hidden, so coming back offers "Mine" again without
    // selecting it.
    expect(tab('All')).toBeSelected();
  });

  it('opens the screen of the row pressed', async () => {
    const app = await openFeed();
    // A row's name begins with its title, so this finds the first payout whatever amount or time
    // follows.
    const payout = rows().find((row) => /^Payout to/.test(row.props.accessibilityLabel))!;
    fireEvent.press(payout);
    await waitFor(() => expect(app.getPathname()).toBe('/payment_detail'), WAIT);
    expect(app.getSearchParams()).toEqual({ uuid: 'c4a8e2f6-7b3d-4a1e-9c5f-000000000001' });
  });

  it('asks for nothing without a selected business', async () => {
    await openSignedIn('/recent_activities', { routes: WALKS_TO, wallet: null });
    expect(await find('No business selected')).toBeOnTheScreen();
    expect(screen.getByText('Pick a business on Home to see its activity.')).toBeOnTheScreen();
    // Counts the requests as well as reading the notice, since the notice alone would not show
    // that the server was left alone.
    expect(await feedReads()).toHaveLength(0);
  });
});

describe('the recent activity screen when the feed fails', () => {
  // Each case pairs a fault with the text the user should read. The server's own `detail` is not
  // the expected text, and an unreadable body is reported with its status, even when that status
  // is 200.
  it.each<[string, Omit<FaultOptions, 'path'>, string]>([
    [
      'a 500 with a JSON error',
      { status: 500, body: { detail: 'Activity is down.' } },
      SERVER_TEXT,
    ],
    ['a 500 HTML page', { status: 500, malformed: true }, 'Could not load activity (500).'],
    ['a cut-off 2xx', { status: 200, malformed: true }, 'Could not load activity (200).'],
    [
      'a dropped connection',
      { drop: true },
      'No internet connection. Check your network and try again.',
    ],
    ['no answer', { hang: true }, TOO_LONG_TEXT],
  ])('says so on %s with a retry, never as an empty feed', async (_case, fault, message) => {
    // Set before the screen opens, because the first read starts with it.
    await backend.fault({ path: FEED, ...fault });
    await openSignedIn('/recent_activities', { routes: WALKS_TO });
    expect(await find("Couldn't load activity")).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    // A failed first read leaves the list as empty as a business without activity does; the
    // failure must win over that notice.
    expect(screen.queryByText('No activity yet')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(shown()).toHaveLength(20), WAIT);
    // One failed read and one retry: the fault answers the first request only, and nothing is
    // asked in between.
    expect(await feedReads()).toHaveLength(2);
  });

  it('shows placeholders through a slow answer, then the rows', async () => {
    await backend.fault({ path: FEED, hold: true });
    await openSignedIn('/recent_activities', { routes: WALKS_TO });
    await whenHeld({ path: FEED });
    // The list has no rows yet, so its empty slot draws five skeleton cards with one label each.
    expect((await screen.findAllByLabelText('Loading', {}, WAIT)).length).toBe(5);
    expect(await backend.release({ path: FEED })).toBe(1);
    await waitFor(() => expect(shown()).toHaveLength(20), WAIT);
    expect(await feedReads()).toHaveLength(1);
  });

  it('keeps the rows when an older page fails, with the error and a retry that reads it again', async () => {
    await openFeed();
    await backend.fault({
      path: FEED,
      status: 500,
      body: { detail: 'Older pages are down.' },
    });
    await scrollToEnd();
    expect(await find(SERVER_TEXT)).toBeOnTheScreen();
    // The failure appears in the footer, and the first page stays as it was.
    expect(shown()).toHaveLength(20);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The retry reads every page up to the one that failed.
    await waitFor(() => expect(shown()).toHaveLength(40), WAIT);
    expect(screen.queryByText(SERVER_TEXT)).not.toBeOnTheScreen();
  });

  it('ends the pull-to-refresh when it fails', async () => {
    await openFeed();
    // Set after the first page is in, so it meets the refresh and not the opening read.
    await backend.fault({ path: FEED, status: 500, body: { detail: 'Refresh failed.' } });
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    await act(() => control().props.onRefresh());
    // If a failure left this true, the pull-to-refresh spinner would go on turning with no read
    // behind it.
    expect(control().props.refreshing).toBe(false);
    expect(await find(SERVER_TEXT)).toBeOnTheScreen();
    expect(shown()).toHaveLength(20);
  });
});
