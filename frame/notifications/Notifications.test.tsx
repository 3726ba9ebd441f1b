/*
 * Runs the notification screen in a router against the fake backend and checks both what the rows
 * say and which requests go out. openList stores the session, selects the wallet, mounts the
 * screen and waits for Clear All; the rows come with a later reply, so each test waits for them
 * separately. Faults on the list are set before openList, because the first read starts when the
 * screen mounts. The rows are checked through their accessibility labels, which join title,
 * message, date and unread state.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Stack } from 'expo-router';

import { ORG_ACME, WALLET_ACME_MAIN } from '@/fake_backend/seed';
import { TestProviders } from '@/jest/render';

import { AuthProvider } from '../session/AuthProvider';
import {
  backend,
  clearDeviceStorage,
  eventually,
  OWNER_EMAIL,
  storeSignedInSession,
  SUPER_ADMIN_EMAIL,
  whenHeld,
} from '@/jest/testSession';
import { setSessionTokens } from '../session/tokenStore';
import { useWalletStore } from '../stores/walletStore';
import { notificationDate } from './NotificationComponent';
import { Notifications } from './Notifications';

const LIST_PATH = '/api/notifications/list/';
const CLEAR_PATH = '/api/notifications/clear/';
const ACME = { uuid: WALLET_ACME_MAIN, name: 'Acme Traders Ltd', organization: { id: ORG_ACME } };

const realSetTimeout = jest.requireActual<typeof import('timers')>('timers').setTimeout;
/**
 * Used where a test shows that something does not happen. It takes setTimeout from the real timers
 * module, so real time passes even if fake timers are installed.
 */
const realWait = (ms: number) => act(() => new Promise((resolve) => realSetTimeout(resolve, ms)));
const settle = (check: () => void | Promise<void>) => act(() => eventually(check));

/**
 * The item's id is part of the path, so the log is fetched by method and then filtered by the
 * common prefix.
 */
const markReads = () =>
  backend
    .log({ method: 'POST' })
    .then((entries) => entries.filter((e) => e.path.startsWith('/api/notifications/mark-read/')));
const listReads = () => backend.log({ path: LIST_PATH });
const clears = () => backend.log({ path: CLEAR_PATH });

function Layout() {
  return (
    <AuthProvider>
      <Stack />
    </AuthProvider>
  );
}

/**
 * To open the list without a wallet, pass null: leaving the argument out, or passing undefined,
 * selects ACME.
 */
async function openList(email = OWNER_EMAIL, wallet: typeof ACME | null = ACME) {
  await storeSignedInSession(email);
  // Set before the render, so the first read already has the wallet.
  useWalletStore.setState({ selectedWallet: wallet });
  renderRouter(
    { _layout: Layout, notifications: Notifications },
    { initialUrl: '/notifications', wrapper: TestProviders },
  );
  // The router turns on fake timers; the list waits on real replies.
  jest.useRealTimers();
  // Shows only that the screen is mounted; the list may still be loading.
  await screen.findByRole('button', { name: 'Clear All' });
}

/**
 * getByRole throws when several buttons match, so the patterns start at the title and add the
 * amount where a title repeats: "Deposit received, KES 5,000.00" does not match the row for KES
 * 75,000.00.
 */
const row = (title: RegExp) => screen.getByRole('button', { name: title });

beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  setSessionTokens(null);
  useWalletStore.setState({ selectedWallet: null });
});

describe('notificationDate', () => {
  it.each([
    ['2025-03-14T09:45:00', '14 Mar · 09:45'],
    ['2025-12-01T23:05:00', '1 Dec · 23:05'],
    ['', '—'],
    [undefined, '—'],
    ['yesterday', '—'],
  ])('%p reads %p', (value, text) => {
    // For "1 Dec · 23:05" the formatted text is split at its bullet, the first two words of the
    // date are kept and the time is joined on again. The "—" of an empty or unreadable value has
    // no bullet, so it comes back whole.
    expect(notificationDate(value)).toBe(text);
  });
});

describe('the notification list', () => {
  it('lists the wallet in reply order, with personal data masked and unread items marked', async () => {
    await openList();
    await settle(() => expect(row(/^Payment sent/)).toBeTruthy());
    // The phone number in the message is masked; amounts stay.
    expect(row(/^Payment sent/).props.accessibilityLabel).toBe(
      'Payment sent, KES 12,500.00 sent to +254 7•• ••• 678 (Jane Wambui)., 14 Mar · 09:45, unread',
    );
    expect(row(/^Payment sent/).props.accessibilityLabel).not.toContain('0712345678');
    // "unread" is the last part of a label when present, so a read item's label ends with its
    // date.
    expect(row(/^Deposit received, KES 5,000\.00/).props.accessibilityLabel).not.toMatch(/unread$/);
    // Row labels join their parts with ", " while "Clear All" has no comma, so the filter keeps
    // the rows and the first part of each is its title.
    const titles = screen
      .getAllByRole('button')
      .map((b) => String(b.props.accessibilityLabel))
      .filter((label) => label.includes(', '))
      .map((label) => label.split(', ')[0]);
    expect(titles.slice(0, 3)).toEqual(['Payment sent', 'Payment approved', 'Payment rejected']);
  });

  it('marks an unread item read with a bare POST, then shows it read', async () => {
    await openList();
    await settle(() => expect(row(/^Payment sent/)).toBeTruthy());
    // Counted before the tap, so that a higher count afterwards can only come from a new read.
    const readsBefore = (await listReads()).length;
    fireEvent.press(row(/^Payment sent/));
    await settle(() =>
      expect(row(/^Payment sent/).props.accessibilityLabel).not.toMatch(/unread$/),
    );

    const [post] = await markReads();
    // The id in the path is that of the tapped row, the first one in the list.
    expect(post.path).toBe('/api/notifications/mark-read/9013/');
    expect(post.headers.authorization).toMatch(/^Bearer eyJ/);
    // No content type and a null body together show that the request carries no payload.
    expect(post.headers['content-type']).toBeUndefined();
    expect(post.body).toBeNull();
    expect((await listReads()).length).toBeGreaterThan(readsBefore);
  });

  it('sends nothing for an item already read', async () => {
    await openList();
    await settle(() => expect(row(/^Deposit received, KES 5,000\.00/)).toBeTruthy());
    fireEvent.press(row(/^Deposit received, KES 5,000\.00/));
    // Leaves time for an unwanted POST to be logged before the log is checked.
    await realWait(150);
    expect(await markReads()).toHaveLength(0);
  });

  it('draws an item without a read flag as read, yet a tap still marks it', async () => {
    // A fault with status 200 swaps in a list of our own, here one item with neither a `read` flag
    // nor a date.
    await backend.fault({
      path: LIST_PATH,
      status: 200,
      body: { results: [{ id: 9013, type: 'PAYMENT', title: 'No flag', message: 'm' }] },
    });
    await openList();
    await settle(() => expect(row(/^No flag/)).toBeTruthy());
    // The row counts as unread only when `read` is exactly false, so a missing flag adds no
    // ending; the missing date gives "—".
    expect(row(/^No flag/).props.accessibilityLabel).toBe('No flag, m, —');
    // The press handler turns away only items whose `read` is exactly true, so an undefined flag
    // still goes through.
    fireEvent.press(row(/^No flag/));
    await settle(async () => expect(await markReads()).toHaveLength(1));
  });

  it('leaves the item as it was when mark-read fails, and sends one request for a double tap', async () => {
    const MARK_READ = '/api/notifications/mark-read/9013/';
    // The hold keeps the first request pending while the second tap is made; the 500 then makes it
    // fail.
    await backend.fault({ path: MARK_READ, status: 500, hold: true });
    await openList();
    await settle(() => expect(row(/^Payment sent/)).toBeTruthy());
    fireEvent.press(row(/^Payment sent/));
    await whenHeld({ path: MARK_READ });
    // The item's id is still in the set of requests under way, so this tap must send nothing.
    fireEvent.press(row(/^Payment sent/));
    expect(await backend.release({ path: MARK_READ })).toBe(1);
    await eventually(async () => expect((await markReads())[0].status).toBe(500));
    // The failure is already logged by now; the extra wait would let a late second request show
    // itself before the count.
    await realWait(100);
    expect(await markReads()).toHaveLength(1);
    expect(row(/^Payment sent/).props.accessibilityLabel).toMatch(/unread$/);
    // The failure is silent: the row keeps its unread mark and no alert appears.
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  it('shows its loader, never "All caught up", while no wallet is selected, and asks for nothing', async () => {
    // Changed on purpose: with no wallet there is nothing read yet, which is not "none".
    await openList(OWNER_EMAIL, null);
    // Without a wallet the list is still waiting for something to read with, and that state draws
    // the loader.
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    await realWait(200);
    expect(screen.queryByText('All caught up')).not.toBeOnTheScreen();
    expect(await listReads()).toHaveLength(0);
    // No list has been read, so there is nothing to clear.
    expect(screen.getByRole('button', { name: 'Clear All' })).toBeDisabled();
  });

  it('offers to read again when the list cannot be read, rather than calling it empty', async () => {
    // The fault has to be used up by the first read, as the retry below expects the usual rows.
    await backend.fault({ path: LIST_PATH, status: 500 });
    await openList();
    expect(await screen.findByText("Couldn't load notifications")).toBeTruthy();
    // The empty text would claim there are no notifications, which a failed read cannot know.
    expect(screen.queryByText('All caught up')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle(() => expect(row(/^Payment sent/)).toBeTruthy());
  });
});

describe('Clear All', () => {
  it("clears the selected wallet's list, with the loader while it runs", async () => {
    // Held so that the busy state lasts until the test lets the request go.
    await backend.fault({ path: CLEAR_PATH, hold: true });
    await openList();
    await settle(() => expect(row(/^Payment sent, KES 12,500/)).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Clear All' }));
    await whenHeld({ path: CLEAR_PATH });
    // The rows were already on screen before the press, so this loader belongs to the clear and
    // not to the first read.
    await settle(() => expect(screen.getByLabelText('Loading')).toBeTruthy());
    expect(await backend.release({ path: CLEAR_PATH })).toBe(1);

    await settle(() => expect(screen.getByText('All caught up')).toBeTruthy());
    const [clear] = await clears();
    // The wallet travels in the query, and the DELETE has no body.
    expect(clear).toMatchObject({
      method: 'DELETE',
      query: { wallet_id: WALLET_ACME_MAIN },
      body: null,
    });
    expect(clear.headers.authorization).toMatch(/^Bearer eyJ/);
    // Read again after the clear.
    const reads = await listReads();
    // The first read loaded the list before the press, so the last one is compared: a higher seq
    // puts it after the clear in the log.
    expect(reads[reads.length - 1].seq).toBeGreaterThan(clear.seq);
    // Nothing left: the control no longer sends anything.
    expect(screen.getByRole('button', { name: 'Clear All' })).toBeDisabled();
    // The press is sent to the disabled control on purpose; after the wait the log must still hold
    // the one earlier clear.
    fireEvent.press(screen.getByRole('button', { name: 'Clear All' }));
    await realWait(150);
    expect(await clears()).toHaveLength(1);
  });

  it('names the selected wallet for a super admin too, whose list is unfiltered', async () => {
    await openList(SUPER_ADMIN_EMAIL, ACME);
    await settle(() => expect(row(/^Payment sent, KES 12,500/)).toBeTruthy());
    // Reading and clearing treat the wallet differently for this role: the list is asked for
    // without it, while the clear must name it so that other wallets keep their items.
    expect((await listReads())[0].query).toEqual({});
    fireEvent.press(screen.getByRole('button', { name: 'Clear All' }));
    await settle(async () => expect(await clears()).toHaveLength(1));
    expect((await clears())[0].query).toEqual({ wallet_id: WALLET_ACME_MAIN });
    // Only that wallet went: the others' items stay in the super admin's list.
    await settle(() => expect(row(/^Deposit received, KES 75,000\.00/)).toBeTruthy());
  });

  it('sends nothing without a selected wallet, and only reads the list again', async () => {
    await openList(SUPER_ADMIN_EMAIL, null);
    await settle(() => expect(row(/^Payment sent, KES 12,500/)).toBeTruthy());
    const readsBefore = (await listReads()).length;
    fireEvent.press(screen.getByRole('button', { name: 'Clear All' }));
    // Waiting for the reread shows that the press was handled, so the empty clear log below does
    // not just mean that it was checked too early.
    await settle(async () => expect((await listReads()).length).toBeGreaterThan(readsBefore));
    expect(await clears()).toHaveLength(0);
    expect(row(/^Payment sent, KES 12,500/)).toBeTruthy();
  });

  it('ends its busy state and reads again when the clear cannot be sent', async () => {
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await backend.fault({ path: CLEAR_PATH, drop: true });
    await openList();
    await settle(() => expect(row(/^Payment sent, KES 12,500/)).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Clear All' }));
    // The warning is the sign that the failed clear has been handled; only after it do the checks
    // on the rows and the loader mean anything.
    await settle(() =>
      expect(warn).toHaveBeenCalledWith('Clearing notifications failed:', expect.any(String)),
    );
    await settle(() => expect(row(/^Payment sent, KES 12,500/)).toBeTruthy());
    // The busy state must end after a failure as well, or the loader would stay over a list that
    // can still be used.
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
    warn.mockRestore();
  });
});
