import type { Page, Route } from '@playwright/test';

import { WALLET_ACME_MAIN } from '../fake_backend/seed';

import { expect, signedInStorage, test } from './fixtures';

// The signed-in screens come in chunks of their own, one per group of features, fetched the first
// time one of the group opens (Home and the tabs first): the landing never asks for one, a slow
// fetch shows the page loader, a failed one the retry. So do the sign-in screens other than the
// landing, in a chunk of theirs. What the chunks share comes in parts, each with the first chunk
// that needs it: the page names the parts of each chunk.

const OWNER = 'wanjiru.kamau@acme-traders.example';
const SCREENS_CHUNK = /\/_expo\/static\/js\/web\/tabScreens-[0-9a-f]{32}\.js$/;
const OTHER_SCREEN_CHUNKS =
  /\/_expo\/static\/js\/web\/(people|money|sales|account)Screens-[0-9a-f]{32}\.js$/;
const NOTIFICATIONS_CHUNK = /\/_expo\/static\/js\/web\/Notifications-[0-9a-f]{32}\.js$/;
const OVERLAYS_CHUNK = /\/_expo\/static\/js\/web\/signedInOverlays-[0-9a-f]{32}\.js$/;
const SHARED_PART = /\/_expo\/static\/js\/web\/__common-[0-9a-f]{32}\.js$/;
const SIGN_IN_CHUNK = /\/_expo\/static\/js\/web\/signInScreens-[0-9a-f]{32}\.js$/;
const MONEY_CHUNK = /\/_expo\/static\/js\/web\/moneyScreens-[0-9a-f]{32}\.js$/;
const PEOPLE_CHUNK = /\/_expo\/static\/js\/web\/peopleScreens-[0-9a-f]{32}\.js$/;

/** The app's script requests of the page, by path. */
function scriptRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') paths.push(new URL(request.url()).pathname);
  });
  return paths;
}

/** The shared parts the page names for each lazy chunk, by address. */
async function chunkParts(page: Page): Promise<Record<string, string[]>> {
  const content = await page.locator('meta[name="shared-chunk"]').getAttribute('content');
  return JSON.parse(content ?? 'null') as Record<string, string[]>;
}

/** The parts the page names for the chunks whose addresses match `chunks`, each once, sorted. */
function partsOf(named: Record<string, string[]>, ...chunks: RegExp[]): string[] {
  const matching = Object.keys(named).filter((address) =>
    chunks.some((chunk) => chunk.test(address)),
  );
  expect(matching).toHaveLength(chunks.length);
  return [...new Set(matching.flatMap((address) => named[address]))].sort();
}

const sharedParts = (scripts: string[]) => scripts.filter((path) => SHARED_PART.test(path)).sort();

test('the landing and the sign-in load no signed-in screen', async ({ page }) => {
  const scripts = scriptRequests(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Sign in to continue')).toBeVisible();
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((path) => SCREENS_CHUNK.test(path))).toEqual([]);
  // Nor the drawer and the other overlays of a signed-in session, nor the notifications page.
  expect(scripts.filter((path) => OVERLAYS_CHUNK.test(path))).toEqual([]);
  expect(scripts.filter((path) => NOTIFICATIONS_CHUNK.test(path))).toEqual([]);
});

test('the landing loads no shared part; the sign-in screens bring theirs, once', async ({
  page,
}) => {
  const scripts = scriptRequests(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  expect(sharedParts(scripts)).toEqual([]);
  const signInParts = partsOf(await chunkParts(page), SIGN_IN_CHUNK);
  expect(signInParts.length).toBeGreaterThan(0);

  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Sign in to continue')).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: 'Create a Zorla account' }).click();
  await expect(page).toHaveURL(/\/register$/);
  expect(sharedParts(scripts)).toEqual(signInParts);
});

test("a returning user at Home fetches only its chunks' parts; another group's screens bring their further parts", async ({
  page,
  backend,
  seedStorage,
}) => {
  await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
  const scripts = scriptRequests(page);
  await page.goto('/');
  await expect(page.getByText('Hi, Wanjirũ 👋')).toBeVisible();
  await expect.poll(() => scripts.filter((path) => OVERLAYS_CHUNK.test(path))).toHaveLength(1);
  const named = await chunkParts(page);
  const homeParts = partsOf(named, SCREENS_CHUNK, OVERLAYS_CHUNK);
  expect(sharedParts(scripts)).toEqual(homeParts);
  // The parts only other chunks need stay on the server.
  const moneyParts = partsOf(named, MONEY_CHUNK);
  expect(moneyParts.filter((part) => !homeParts.includes(part)).length).toBeGreaterThan(0);

  await page.getByRole('button', { name: 'View Statements' }).click();
  await expect(page).toHaveURL(/\/statements/);
  await expect(page.getByText(/^#ZTX/).first()).toBeVisible();
  const afterMoney = [...new Set([...homeParts, ...moneyParts])].sort();
  expect(sharedParts(scripts)).toEqual(afterMoney);

  await page.goBack();
  await page.getByRole('button', { name: 'Open profile menu' }).click();
  await page.getByRole('button', { name: 'Employees', exact: true }).click();
  await expect(page).toHaveURL(/\/more\/employees$/);
  await expect(page.getByRole('button', { name: 'Achieng Odhiambo' })).toBeVisible();
  expect(scripts.filter((path) => PEOPLE_CHUNK.test(path))).toHaveLength(1);
  // Each part once, whichever chunks asked for it.
  expect(sharedParts(scripts)).toEqual(
    [...new Set([...afterMoney, ...partsOf(named, PEOPLE_CHUNK)])].sort(),
  );
  await expect(page.getByText("Couldn't load this page")).toHaveCount(0);
});

test("a returning user's start fetches Home's screens and no sign-in screen on the way", async ({
  page,
  backend,
  seedStorage,
}) => {
  await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
  const scripts = scriptRequests(page);
  await page.goto('/');
  await expect(page.getByText('Hi, Wanjirũ 👋')).toBeVisible();
  await expect(page).toHaveURL(/\/overview$/);
  expect(scripts.filter((path) => SIGN_IN_CHUNK.test(path))).toEqual([]);
  expect(scripts.filter((path) => SCREENS_CHUNK.test(path))).toHaveLength(1);
  expect(scripts.filter((path) => OTHER_SCREEN_CHUNKS.test(path))).toEqual([]);
  // The drawer came with the session.
  await expect.poll(() => scripts.filter((path) => OVERLAYS_CHUNK.test(path))).toHaveLength(1);
  await page.getByRole('button', { name: 'Open profile menu' }).click();
  await expect(page.getByText('Wanjirũ Kamau', { exact: true })).toBeVisible();
  expect(scripts.filter((path) => NOTIFICATIONS_CHUNK.test(path))).toEqual([]);
});

test('the landing draws without the other sign-in screens, which come once with "Login"', async ({
  page,
}) => {
  const scripts = scriptRequests(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  expect(scripts.filter((path) => SIGN_IN_CHUNK.test(path))).toEqual([]);

  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Sign in to continue')).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: 'Create a Zorla account' }).click();
  await expect(page).toHaveURL(/\/register$/);
  await expect(page.getByText("Couldn't load this page")).toHaveCount(0);
  expect(scripts.filter((path) => SIGN_IN_CHUNK.test(path))).toHaveLength(1);
});

test('a failed fetch of the sign-in screens shows the retry, which then opens the sign-in', async ({
  page,
}) => {
  let attempts = 0;
  await page.route(SIGN_IN_CHUNK, (route: Route) => {
    attempts += 1;
    return attempts === 1 ? route.abort('internetdisconnected') : route.continue();
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).click();

  await expect(page.getByText("Couldn't load this page")).toBeVisible();
  await expect(
    page.getByText('No internet connection. Check your network and try again.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Sign in to continue')).toBeVisible();
  expect(attempts).toBe(2);
});

test('Home shows the page loader while its code is on the way, then Home', async ({
  page,
  backend,
  seedStorage,
}) => {
  await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(SCREENS_CHUNK, async (route: Route) => {
    await held;
    await route.continue();
  });
  await page.goto('/overview');
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  release();
  await expect(page.getByText('Hi, Wanjirũ 👋')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
});

test('a failed fetch of the screens shows the retry, which then opens Home', async ({
  page,
  backend,
  seedStorage,
}) => {
  await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
  // Every fetch fails until the retry shows: the restore's fetch ahead, and the stand-in's own
  // when the one ahead had already failed by the time Home was drawn.
  let failing = true;
  let attempts = 0;
  await page.route(SCREENS_CHUNK, (route: Route) => {
    attempts += 1;
    return failing ? route.abort('internetdisconnected') : route.continue();
  });
  await page.goto('/overview');

  await expect(page.getByText("Couldn't load this page")).toBeVisible();
  await expect(
    page.getByText('No internet connection. Check your network and try again.'),
  ).toBeVisible();
  // The frame stays: the tabs still lead elsewhere.
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

  failing = false;
  const before = attempts;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Hi, Wanjirũ 👋')).toBeVisible();
  await expect(page.getByText("Couldn't load this page")).toHaveCount(0);
  expect(attempts).toBe(before + 1);
});

test("a failed fetch of one of Home's shared parts shows the retry, which then opens Home", async ({
  page,
  backend,
  seedStorage,
}) => {
  await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
  const attempts: string[] = [];
  // The first part asked for fails until the retry shows: the restore asks for Home's code ahead
  // and the stand-in asks again when drawn, so every ask of it fails until then.
  let failing = true;
  await page.route(SHARED_PART, (route: Route) => {
    const path = new URL(route.request().url()).pathname;
    attempts.push(path);
    return failing && path === attempts[0] ? route.abort('internetdisconnected') : route.continue();
  });
  const asksOfFailed = () => attempts.filter((path) => path === attempts[0]).length;
  await page.goto('/overview');

  await expect(page.getByText("Couldn't load this page")).toBeVisible();
  failing = false;
  const failedAsks = asksOfFailed();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Hi, Wanjirũ 👋')).toBeVisible();
  await expect(page.getByText("Couldn't load this page")).toHaveCount(0);
  // The failed part was asked for again.
  expect(asksOfFailed()).toBeGreaterThan(failedAsks);
});

test('on a slow connection, each tab and a route behind Home open', async ({
  page,
  backend,
  seedStorage,
}) => {
  await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
  const cdp = await page.context().newCDPSession(page);
  // A slow mobile line: 150 ms round trips, 4 Mbit/s down, 1 Mbit/s up.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 500_000,
    uploadThroughput: 125_000,
  });
  const scripts = scriptRequests(page);
  await page.goto('/overview');
  await expect(page.getByText('Hi, Wanjirũ 👋')).toBeVisible();

  for (const [tab, url] of [
    ['Work', /\/hr$/],
    ['People', /\/people$/],
    ['More', /\/more$/],
    ['Home', /\/overview$/],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page).toHaveURL(url);
  }
  await expect(page.getByText('Acme Traders Ltd Overview')).toBeVisible();
  await expect(page.getByText("Couldn't load this page")).toHaveCount(0);
  // The tabs came in one fetch, however many were opened, and no other group with them.
  expect(scripts.filter((path) => SCREENS_CHUNK.test(path))).toHaveLength(1);
  expect(scripts.filter((path) => OTHER_SCREEN_CHUNKS.test(path))).toEqual([]);
  await page.getByRole('button', { name: 'View Statements' }).click();
  await expect(page).toHaveURL(/\/statements/);
  await expect(page.getByText("Couldn't load this page")).toHaveCount(0);
  expect(scripts.filter((path) => OTHER_SCREEN_CHUNKS.test(path))).toHaveLength(1);
});
