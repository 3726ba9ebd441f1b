/*
 * Checks what lies over or beside Home: the profile drawer, the wallet switcher, the notification
 * toasts and list, and the socket that feeds them. Each test stores a signed-in session with a
 * chosen wallet before it opens Home. Tests that push a message first wait for the socket in the
 * backend's log, because a push reaches only sockets open at that moment. Results are read from
 * the page, from localStorage and from the backend's request log, with polling where the app may
 * still be at work.
 */
import type { Page } from '@playwright/test';

import { WALLET_ACME_MAIN, WALLET_BARAKA_MAIN } from '../fake_backend/seed';

import { expect, signedInStorage, test, type BackendControl } from './fixtures';

const OWNER = 'wanjiru.kamau@acme-traders.example';
const ACCOUNTANT = 'brian.otieno@acme-traders.example';
const SOCKET_PATH = '/ws/notifications/';

/**
 * The function runs in the browser and cannot see the test's variables, so the key is handed over
 * as an argument. A key that was never stored gives null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(name), key);

/** The drawer's menu labels in the order they are drawn. */
async function menuRows(page: Page): Promise<string[]> {
  // Only a filter: the order of the result comes from the page, not from this list. A drawer row
  // missing here is dropped silently, so a new row must be added before a test can see it.
  const known = [
    'Pending Payments',
    'Wallets',
    'Account Categories',
    'Employees',
    'Vendors',
    'Statements',
    'Help & Support',
    'App Settings',
    'Logout',
  ];
  // `evaluateAll` takes the buttons as they are at this moment and does not wait, which is why
  // callers poll this function. Buttons without a label become empty strings and fall out in the
  // filter.
  const labels = await page
    .getByRole('button')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  return labels.filter((label) => known.includes(label));
}

/** Waits until Home's notification socket is open on the backend. */
async function socketOpen(backend: BackendControl) {
  // 101 is the HTTP status for a switch to WebSocket. The log keeps past entries, so this tells
  // that a socket was opened, not that it is still open.
  await expect
    .poll(async () => (await backend.log({ path: SOCKET_PATH })).some((e) => e.status === 101))
    .toBe(true);
}

test.describe('profile drawer and wallet switcher', () => {
  test('shows who is signed in, the rows by rights, switches wallet and dark mode', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, ACCOUNTANT, WALLET_ACME_MAIN));
    await page.goto('/overview');
    // The accountant acts on Acme's wallet: the Payments tab is there.
    await expect(page.getByText('Payments', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Open profile menu' }).click();
    await expect(page.getByText('Brian Otieno', { exact: true })).toBeVisible();
    await expect(page.getByText('br•••@acme-traders.example', { exact: true })).toBeVisible();
    await expect(page.getByText('Accountant · Acme Traders Ltd', { exact: true })).toBeVisible();
    await expect(page.getByText('Dark Mode', { exact: true })).toBeVisible();
    // The whole list is compared, so a row too many fails as well: "Wallets" and "Employees" must
    // be missing for the accountant.
    await expect
      .poll(() => menuRows(page))
      .toEqual([
        'Pending Payments',
        'Account Categories',
        'Vendors',
        'Statements',
        'Help & Support',
        'App Settings',
        'Logout',
      ]);

    await page.getByRole('button', { name: 'Business Wallet, Acme Traders Ltd' }).click();
    await expect(page.getByText('Select Wallet', { exact: true })).toBeVisible();
    // Matches by the status at the end of the label. The drawer's "Business Wallet, Acme Traders
    // Ltd" button ends otherwise and is left out.
    const rows = page.getByRole('button', { name: /, (Active|PENDING)$/ });
    // This wait has to come first, since the `evaluateAll` after it reads the rows once without
    // retrying.
    await expect(rows).toHaveCount(4);
    expect(
      await rows.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label'))),
    ).toEqual([
      'Acme Traders Ltd, Active',
      'Operations, Active',
      'Baraka Hardware, Active',
      'Marketing, PENDING',
    ]);
    // Not ACTIVE: dimmed, showing its status as it comes, and a click does nothing.
    const marketing = page.getByRole('button', { name: 'Marketing, PENDING' });
    await expect(marketing.getByText('PENDING', { exact: true })).toBeVisible();
    await expect(marketing).toHaveCSS('opacity', '0.4');
    // Pressed where it is drawn, once the sheet has slid up.
    await expect(marketing).toBeInViewport({ ratio: 1 });
    // `force` skips Playwright's own checks, such as waiting for an enabled element, so the click
    // is really sent. The sheet still being open and the stored wallet being unchanged then show
    // that it had no effect.
    await marketing.click({ force: true });
    await expect(page.getByText('Select Wallet', { exact: true })).toBeVisible();
    expect(JSON.parse((await stored(page, 'selectedWallet')) ?? 'null').uuid).toBe(
      WALLET_ACME_MAIN,
    );

    await page.getByRole('button', { name: 'Baraka Hardware, Active' }).click();
    // Choosing an active wallet closes the drawer too, so the name in it disappears.
    await expect(page.getByText('Brian Otieno', { exact: true })).toBeHidden();
    await expect
      .poll(async () => JSON.parse((await stored(page, 'selectedWallet')) ?? 'null')?.uuid)
      .toBe(WALLET_BARAKA_MAIN);
    // In Baraka Hardware he only looks: the Payments tab goes, and so do the rows to act.
    await expect(page.getByText('Payments', { exact: true })).toBeHidden();

    await page.getByRole('button', { name: 'Open profile menu' }).click();
    await expect(page.getByText('Accountant · Baraka Hardware', { exact: true })).toBeVisible();
    // Two rows fewer than in Acme's wallet: "Pending Payments" and "Account Categories" are gone,
    // though the user is the same.
    await expect
      .poll(() => menuRows(page))
      .toEqual(['Vendors', 'Statements', 'Help & Support', 'App Settings', 'Logout']);

    await page.getByRole('switch', { name: 'Dark Mode' }).click();
    await expect.poll(() => stored(page, 'APP_THEME_MODE')).toBe('dark');
    // The drawer stays open in the other theme.
    await expect(page.getByText('Accountant · Baraka Hardware', { exact: true })).toBeVisible();
  });

  test("shows an owner the management rows, and opens a row's screen with the drawer closed", async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await page.goto('/overview');
    await page.getByRole('button', { name: 'Open profile menu' }).click();
    await expect(page.getByText('Admin · Acme Traders Ltd', { exact: true })).toBeVisible();
    // Every label known to `menuRows` except "Pending Payments", which the accountant had in this
    // same wallet.
    await expect
      .poll(() => menuRows(page))
      .toEqual([
        'Wallets',
        'Account Categories',
        'Employees',
        'Vendors',
        'Statements',
        'Help & Support',
        'App Settings',
        'Logout',
      ]);

    await page.getByRole('button', { name: 'Help & Support' }).click();
    await expect(page).toHaveURL(/\/more\/help_support$/);
    await expect(page.getByText('Admin · Acme Traders Ltd', { exact: true })).toBeHidden();
  });

  test('the success toast shows over the open drawer', async ({ page, backend, seedStorage }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await page.goto('/overview');
    // Without this wait the push could go out before the page listens, and would then reach no
    // socket.
    await socketOpen(backend);
    await page.getByRole('button', { name: 'Open profile menu' }).click();
    await expect(page.getByText('Wanjirũ Kamau', { exact: true })).toBeVisible();

    // `push` returns how many sockets it reached; 1 means this page and nothing else.
    expect(await backend.push({ id: 1, message: 'Deposit of KES 900.00 received' })).toBe(1);
    const dismiss = page.getByRole('button', { name: 'Dismiss message' });
    await expect(page.getByText('Deposit of KES 900.00 received', { exact: true })).toBeVisible();
    // Nothing of the drawer lies over the toast: its button is what a tap there reaches (the
    // trial waits for the slide-in to end and checks the hit target itself).
    await dismiss.click({ trial: true });
    const box = await dismiss.boundingBox();
    expect(box).not.toBeNull();
    // Asks the browser what is topmost at the button's centre: a button 40 wide at x 300 is probed
    // at x 320. That may be an icon inside the button, so `closest` climbs to the nearest labelled
    // element before the names are compared.
    const onTop = await page.evaluate(
      ({ x, y }) =>
        document.elementFromPoint(x, y)?.closest('[aria-label]')?.getAttribute('aria-label'),
      { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 },
    );
    expect(onTop).toBe('Dismiss message');
    await dismiss.click();
    await expect(page.getByText('Deposit of KES 900.00 received', { exact: true })).toBeHidden();
    // Dismissing the toast must leave the drawer open beneath it.
    await expect(page.getByText('Wanjirũ Kamau', { exact: true })).toBeVisible();
  });
});

test.describe('notification centre', () => {
  test('badge, live toast, list, mark-read and Clear All', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await page.goto('/overview');
    // Eleven unread on the wallet.
    await expect(page.getByRole('button', { name: 'Notifications, 10+ unread' })).toBeVisible();
    await expect(page.getByText('10+', { exact: true })).toBeVisible();

    await socketOpen(backend);
    const socket = (await backend.log({ path: SOCKET_PATH }))[0];
    // The address carries the token; nothing of it shows in the log.
    expect(socket.query).toEqual({ token: '[redacted]' });
    // Counted before the push; taken later, the number could already include the read that the
    // push sets off.
    const readsBefore = (await backend.log({ path: '/api/notifications/list/' })).length;
    expect(
      await backend.push({
        id: 501,
        type: 'PAYMENT',
        title: 'Payment',
        message: 'Payment of KES 500.00 sent',
      }),
    ).toBe(1);
    await expect(page.getByText('PAYMENT', { exact: true })).toBeVisible();
    await expect(page.getByText('Payment of KES 500.00 sent', { exact: true })).toBeVisible();
    // Each frame reads the list again.
    await expect
      .poll(async () => (await backend.log({ path: '/api/notifications/list/' })).length)
      .toBeGreaterThan(readsBefore);
    // Nobody dismisses the toast here: it has to go away by itself within 7 seconds.
    await expect(page.getByText('Payment of KES 500.00 sent', { exact: true })).toBeHidden({
      timeout: 7000,
    });

    await page.getByRole('button', { name: 'Notifications, 10+ unread' }).click();
    await expect(page).toHaveURL(/\/notifications$/);
    await expect(page.getByText('Notifications', { exact: true }).first()).toBeVisible();
    const clearAll = page.getByRole('button', { name: 'Clear All' });
    await expect(clearAll).toBeVisible();

    // The label ends in ", unread" only until the row is opened, so this locator stops matching
    // afterwards. The next check looks for the same row with its label ending at the time.
    const unread = page.getByRole('button', { name: /^Payment sent, KES 12,500\.00 .*, unread$/ });
    await unread.click();
    await expect
      .poll(async () => (await backend.log({ method: 'POST' })).map((e) => e.path))
      .toContain('/api/notifications/mark-read/9013/');
    await expect(
      page.getByRole('button', { name: /^Payment sent, KES 12,500\.00 .*\)\., 14 Mar · 09:45$/ }),
    ).toBeVisible();

    await page.goBack();
    // Eleven unread less the one just opened makes ten, shown as a plain number, while eleven read
    // "10+". The pushed message does not count: with it there would still be eleven.
    await expect(page.getByRole('button', { name: 'Notifications, 10 unread' })).toBeVisible();

    await page.getByRole('button', { name: 'Notifications, 10 unread' }).click();
    await expect(clearAll).toBeVisible();
    await clearAll.click();
    await expect(page.getByText('All caught up', { exact: true })).toBeVisible();
    await expect(page.getByText('No notifications yet', { exact: true })).toBeVisible();
    const [clear] = await backend.log({ path: '/api/notifications/clear/' });
    // The wallet id in the query limits the clearing to the chosen wallet.
    expect(clear).toMatchObject({ method: 'DELETE', query: { wallet_id: WALLET_ACME_MAIN } });
  });

  test('reconnects the socket after the backend drops it', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await page.goto('/overview');
    await socketOpen(backend);
    // The first handshake stays in the log, so `socketOpen` would pass at once here without any
    // reconnect. The test counts the 101 entries instead and waits for a second one.
    expect(await backend.dropSockets()).toBe(1);
    // The first reconnect comes 2 s later, with a fresh socket.
    await expect
      .poll(
        async () =>
          (await backend.log({ path: SOCKET_PATH })).filter((e) => e.status === 101).length,
        {
          timeout: 6000,
        },
      )
      .toBe(2);
    // Again exactly one socket is reached: the dropped one is no longer counted and the new one
    // receives.
    expect(await backend.push({ id: 2, message: 'Payment approved' })).toBe(1);
    await expect(page.getByText('Payment approved', { exact: true })).toBeVisible();
  });
});
