/**
 * Helpers of the route-level tests of the signed-in shell (test code only). The router's test
 * renderer runs on fake timers, so waiting on the fake backend must move them along too.
 */
import { act } from '@testing-library/react-native';
import { mutate } from 'swr';

import { HAS_SEEN_LANDING_KEY, SELECTED_WALLET_KEY } from '@/frame/constants';
import { storage } from '@/frame/platform/storage';
import type { Wallet } from '@/frame/reads/walletsApi';
import { useWalletStore } from '@/frame/stores/walletStore';
import { EVERY_ROUTE, renderRoutes } from '@/jest/appRoutes';
import { ACME_MAIN } from '@/jest/fixtures';
import { backend, storeSignedInSession } from '@/jest/testSession';

const realSetTimeout = jest.requireActual<typeof import('timers')>('timers').setTimeout;

/** Whether the test runs on jest's fake clock (as the testing library itself tells). */
const onFakeTimers = (): boolean =>
  (setTimeout as { _isMockFunction?: boolean })._isMockFunction === true ||
  Object.prototype.hasOwnProperty.call(setTimeout, 'clock');

/** Moves real time along by `ms`, and the fake clock with it while one is on. */
async function pass(ms: number) {
  await act(async () => {
    if (onFakeTimers()) jest.advanceTimersByTime(ms);
    await new Promise<void>((resolve) => realSetTimeout(resolve, ms));
  });
}

/**
 * Empties what a sign-out would have emptied between two tests: the read cache (revalidating
 * drops the markers of reads already made, so a new test's first read is not taken for a repeat
 * of the last one) and the wallet selection.
 */
export async function resetShellState(): Promise<void> {
  await mutate(() => true, undefined, { revalidate: true });
  useWalletStore.setState({ selectedWallet: null, selectionRestored: false });
}

/**
 * Gives the signed-in account a wallet list with no wallet in it, for a test of a screen without
 * a selected wallet: with a wallet listed, the frame selects the first ACTIVE one before any
 * page draws (as Home does).
 */
export function listNoWallets(): Promise<void> {
  return listWallets([]);
}

/**
 * Gives the signed-in account this wallet list, for a test of a wallet the seed does not hold
 * (another account id, no business): the app takes a wallet's name and figures from the list,
 * never from the stored selection, which is the wallet's ids alone.
 */
export function listWallets(wallets: readonly Wallet[]): Promise<void> {
  return backend.fault({
    path: '/api/wallets/wallet-list/',
    status: 200,
    body: { results: wallets },
    count: 20,
  });
}

const is2xx = (status: number | null) => status !== null && status >= 200 && status <= 299;

/**
 * Waits until the fake backend has answered `path` (by default with a 2xx), and the answer is on
 * screen. The router's fake timers give `findBy…` only moments of real time, too few for a reply
 * on a busy machine, so screens wait for the reply itself first.
 */
export async function answered(
  path: string,
  accept: (status: number | null) => boolean = is2xx,
): Promise<void> {
  for (let attempt = 0; ; attempt += 1) {
    const entries = await backend.log({ path });
    if (entries.some((entry) => accept(entry.status))) break;
    if (attempt > 150) throw new Error(`The fake backend never answered ${path}`);
    await pass(20);
  }
  await pass(100);
}

/**
 * Opens `url` in the app with the routes the test walks to besides it (jest/appRoutes.ts; without
 * a list, every route) and goes back to the real clock: the router turns on fake timers, under
 * which `findBy…` and `waitFor` give the screen and the fake backend only moments of real time.
 */
export function openRoute(url: string, routes: readonly string[] | typeof EVERY_ROUTE = []) {
  const router = renderRoutes(url, routes);
  jest.useRealTimers();
  return router;
}

/** Runs `wait`, then `check`, until `check` passes or `attempts` run out (then its error). */
async function retry(
  wait: () => Promise<void>,
  check: () => void | Promise<void>,
  attempts: number,
): Promise<void> {
  for (let attempt = 0; ; attempt += 1) {
    await wait();
    try {
      await check();
      return;
    } catch (error) {
      if (attempt >= attempts) throw error;
    }
  }
}

/**
 * Waits on real time until `check` passes, each attempt inside its own act(): work that ends
 * after a press's act() (a save's reply) sets state that is drawn only in a later act().
 */
export function settle(check: () => void | Promise<void>, attempts = 200): Promise<void> {
  const wait = () =>
    act(async () => {
      await new Promise<void>((resolve) => realSetTimeout(resolve, 50));
    });
  return retry(wait, check, attempts);
}

/**
 * `settle` for a test that drives the fake clock itself: each attempt moves the fake clock and
 * real time along together by 50 ms, so the screen's own timers run and the fake backend's reply
 * has real time to come, which `findBy…` on the fake clock alone does not give it.
 */
export function settleOnBothClocks(
  check: () => void | Promise<void>,
  attempts = 400,
): Promise<void> {
  return retry(() => pass(50), check, attempts);
}

/**
 * Signs in as `email` on a device that has seen the landing, with `wallet` selected, then opens
 * `url`, with the `routes` the test walks to besides it (jest/appRoutes.ts). `wallet: null` is an account with no wallet to choose
 * (`listNoWallets`), so the page opens without one.
 */
export async function openSignedIn(
  url: string,
  {
    email,
    wallet = ACME_MAIN,
    routes = [],
  }: {
    email?: string;
    wallet?: Wallet | null;
    routes?: readonly string[] | typeof EVERY_ROUTE;
  } = {},
) {
  await storeSignedInSession(email);
  // A phone only gets to a sign-in through the landing, which marks it seen (as the browser
  // tests' signed-in storage does): without the mark the sign-in screen sends a sign-out on
  // to the landing.
  await storage.setItem(HAS_SEEN_LANDING_KEY, 'true');
  if (wallet) await storage.setItem(SELECTED_WALLET_KEY, JSON.stringify(wallet));
  else await listNoWallets();
  return openRoute(url, routes);
}
