import type { Page } from '@playwright/test';

import { WALLET_ACME_MAIN } from '../fake_backend/seed';

import { MAIN_BACKEND_URL } from './addresses';
import { expect, signedInStorage, test, type BackendControl } from './fixtures';

const OWNER = 'wanjiru.kamau@acme-traders.example';
const STAFF = 'achieng.odhiambo@acme-traders.example';
const ALL_TABS = ['Home', 'Payments', 'Work', 'People', 'More'];

/** The tabs the bar shows, in order (the labels, without the icon glyphs). */
async function shownTabs(page: Page): Promise<string[]> {
  const names = await page
    .getByRole('tab')
    .evaluateAll((nodes) =>
      nodes.map((node) => (node.textContent ?? '').replace(/[^\p{L}]/gu, '')),
    );
  return names.filter((name) => ALL_TABS.includes(name));
}

const sessionValue = (page: Page, key: string) =>
  page.evaluate((name) => window.sessionStorage.getItem(name), key);
const localValue = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(name), key);

/** Waits until the fake backend has answered `path` (its rights come after the wallet list). */
async function answered(backend: BackendControl, path: string) {
  await expect
    .poll(async () => (await backend.log({ path })).some((entry) => entry.status === 200))
    .toBe(true);
}

/**
 * Waits until every sign-out call has been answered, then checks that the session is over on the
 * backend: the access token it started with is refused. A token refresh the timer started just
 * before the sign-out may still be out; the app then revokes the pair it brings back as well, so
 * one sign-out or two are both right.
 */
async function sessionEnded(backend: BackendControl, firstAccess: string) {
  await expect
    .poll(async () => {
      const calls = await backend.log({ path: '/api/auth/logout/' });
      return calls.length > 0 && calls.every((entry) => entry.status === 200);
    })
    .toBe(true);
  const reply = await fetch(`${MAIN_BACKEND_URL}/api/wallets/wallet-list/`, {
    headers: { Authorization: `Bearer ${firstAccess}` },
  });
  expect(reply.status).toBe(401);
}

test.describe('signed-in shell', () => {
  test('opens Home inside the tab bar, with the tabs of the owner', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, OWNER));
    await page.goto('/overview');

    await expect(page.getByText('Hi, Wanjirũ 👋')).toBeVisible();
    await expect(page.getByText('Acme Traders Ltd Overview')).toBeVisible();
    await expect.poll(() => shownTabs(page)).toEqual(ALL_TABS);
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    // Home kept the first ACTIVE wallet (by its ids) for the next start.
    expect(JSON.parse((await localValue(page, 'selectedWallet')) ?? '{}').uuid).toBe(
      WALLET_ACME_MAIN,
    );

    // The hidden-by-rule tabs still link where the bar says.
    await expect(page.getByRole('tab', { name: 'Payments' })).toHaveAttribute('href', '/payments');
    await page.getByRole('tab', { name: 'Work' }).click();
    await expect(page).toHaveURL(/\/hr$/);
  });

  test('shows staff only Home, Work and More', async ({ page, backend, seedStorage }) => {
    await seedStorage(await signedInStorage(backend, STAFF));
    await page.goto('/(tabs)/overview');
    await expect(page.getByText('Hi, Achieng 👋')).toBeVisible();
    await answered(backend, '/api/auth/my-permissions/');
    await expect.poll(() => shownTabs(page)).toEqual(['Home', 'Work', 'More']);
  });
});

test.describe('a reload into a signed-in route', () => {
  test('restores the wallet: /notifications reads and shows its list, the tabs keep Payments and People', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await page.goto('/notifications');
    await page.reload();

    await expect(page.getByRole('button', { name: /^Payment sent, KES 12,500/ })).toBeVisible();
    await expect(page.getByText('All caught up', { exact: true })).toHaveCount(0);
    const reads = await backend.log({ path: '/api/notifications/list/' });
    expect(reads.length).toBeGreaterThan(0);
    for (const read of reads) expect(read.query).toEqual({ wallet_id: WALLET_ACME_MAIN });

    // Straight into a tab other than Home: the owner's rights come from the restored wallet.
    await page.goto('/more');
    await expect.poll(() => shownTabs(page)).toEqual(ALL_TABS);
  });
});

/**
 * A page clock that moves only when the test moves it: on a busy machine the seconds the app
 * takes to load would otherwise count as idle time, and the idle window's edges would move.
 */
async function pausedClock(page: Page) {
  const start = new Date();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start);
}

test.describe('idle sign-out', () => {
  test('warns at four idle minutes, stays on request, and signs out at five', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await pausedClock(page);
    const seed = await signedInStorage(backend, OWNER);
    await seedStorage(seed);
    await page.goto('/overview');
    await expect(page.getByText('Acme Traders Ltd Overview')).toBeVisible();

    await page.clock.runFor(239_000);
    await expect(page.getByText('Are you still there?')).toBeHidden();
    await page.clock.runFor(1_000);
    const dialog = page.getByRole('alert').filter({ hasText: 'Are you still there?' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText("For your security, you'll be signed out in");
    await expect(dialog.getByText('1:00')).toBeVisible();
    await expect(dialog).toContainText("because there's been no activity.");
    await expect(dialog.getByRole('button', { name: 'Sign out now' })).toBeVisible();

    await dialog.getByRole('button', { name: 'Stay signed in' }).click();
    await expect(page.getByText('Are you still there?')).toBeHidden();
    await expect(page.getByText('Acme Traders Ltd Overview')).toBeVisible();

    await page.clock.runFor(300_000);
    // The session is gone: no Home, no tokens, and the refresh token was revoked.
    await expect(page.getByText('Acme Traders Ltd Overview')).toBeHidden();
    await expect.poll(() => sessionValue(page, 'zorla_access')).toBeNull();
    expect(await sessionValue(page, 'zorla_refresh')).toBeNull();
    expect(await localValue(page, 'zorla_memberships')).toBeNull();
    expect(await localValue(page, 'selectedWallet')).toBeNull();
    await sessionEnded(backend, seed.session?.zorla_access ?? '');
    // The sign-in screens remember who was signed in, and say why the session ended.
    expect(JSON.parse((await localValue(page, 'zorla_profile')) ?? '{}').email).toBe(OWNER);
    await expect(page).toHaveURL(/\/pin_login$/);
    await expect(
      page.getByText('You were signed out after 5 minutes of inactivity.'),
    ).toBeVisible();
  });

  test('"Sign out now" ends the session at once', async ({ page, backend, seedStorage }) => {
    await pausedClock(page);
    await seedStorage(await signedInStorage(backend, OWNER));
    await page.goto('/overview');
    await expect(page.getByText('Acme Traders Ltd Overview')).toBeVisible();

    await page.clock.runFor(250_000);
    const dialog = page.getByRole('alert').filter({ hasText: 'Are you still there?' });
    await expect(dialog.getByText('0:50')).toBeVisible();
    await dialog.getByRole('button', { name: 'Sign out now' }).click();

    await expect.poll(() => sessionValue(page, 'zorla_access')).toBeNull();
    await expect(page.getByText('Are you still there?')).toBeHidden();
    await answered(backend, '/api/auth/logout/');
    // A sign-out the user asked for leaves no notice.
    await expect(page).toHaveURL(/\/pin_login$/);
    await expect(page.getByText(/You were signed out/)).toBeHidden();
  });

  test('signs out at once on a return from six minutes in the background', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await page.clock.install();
    await seedStorage(await signedInStorage(backend, OWNER));
    await page.goto('/overview');
    await expect(page.getByText('Acme Traders Ltd Overview')).toBeVisible();

    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((value) => {
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => value,
        });
        Object.defineProperty(document, 'hidden', {
          configurable: true,
          get: () => value === 'hidden',
        });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);

    await setVisibility('hidden');

    // Away, no timer runs; only the time moves on.
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 6 * 60_000);
    await setVisibility('visible');

    await expect.poll(() => sessionValue(page, 'zorla_access')).toBeNull();
    await expect(page.getByText('Acme Traders Ltd Overview')).toBeHidden();
    await expect(page.getByText('Are you still there?')).toBeHidden();
    await expect(
      page.getByText('You were signed out after 5 minutes of inactivity.'),
    ).toBeVisible();
  });
});
