import { test as base, expect, type Page } from '@playwright/test';

import { fakeBackend, type FakeBackendControl } from '../fake_backend/control';
import type { Wallet } from '../frame/reads/walletsApi';

import { MAIN_BACKEND_URL, WEB_URL, workerAddresses, type WorkerAddresses } from './addresses';
import { startWorkerServers } from './workerServers';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const webTestSettings = require('../scripts/webTestSettings') as {
  E2E_REQUEST_TIMEOUT_MS: number;
};

/**
 * The request time-out of the web export under test (scripts/webTestSettings.js; the phone's is
 * 30 s). A wait for the outcome of a reply that never comes names it.
 */
export const E2E_REQUEST_TIMEOUT_MS = webTestSettings.E2E_REQUEST_TIMEOUT_MS;

/**
 * The fake backend's control surface (reset, faults, token lifetimes and expiry, minted
 * sign-ins, the request log, socket pushes): the typed client the jest tests use as well.
 */
export type BackendControl = FakeBackendControl;

/** Values written to the page's storage before the app's first script runs. */
export type StorageSeed = {
  local?: Record<string, string>;
  session?: Record<string, string>;
};

/**
 * Seeds localStorage and sessionStorage of the app's origin before the app loads. The values go
 * in on the page's first load of the app only: a reload afterwards sees what the app itself left
 * there, as it would after a real reload (sign-out, then reload, must stay signed out).
 */
export async function seedStorage(page: Page, seed: StorageSeed): Promise<void> {
  await page.addInitScript(
    ({ origin, local, session, marker }) => {
      // Frames and other origins (the page's first about:blank among them) are left alone.
      if (window !== window.top || window.location.origin !== origin) return;
      if (window.name.includes(marker)) return;
      for (const [key, value] of Object.entries(local)) window.localStorage.setItem(key, value);
      for (const [key, value] of Object.entries(session)) window.sessionStorage.setItem(key, value);
      // window.name lives as long as the tab and is not app storage, so the app never sees it.
      window.name = `${window.name}${marker}`;
    },
    {
      origin: new URL(WEB_URL).origin,
      local: seed.local ?? {},
      session: seed.session ?? {},
      marker: `[storage-seeded-${Math.random().toString(36).slice(2)}]`,
    },
  );
}

/**
 * Storage as a sign-in leaves it for this seeded user: the token pair in session storage, the
 * remembered profile and memberships in local storage, and, when `walletUuid` is given, that
 * wallet selected (otherwise Home picks one itself). The request log is emptied afterwards.
 */
export async function signedInStorage(
  backend: BackendControl,
  email: string,
  walletUuid?: string,
): Promise<StorageSeed> {
  const { access, refresh, user, memberships } = await backend.signIn(email);
  const local: Record<string, string> = {
    HAS_SEEN_LANDING: 'true',
    zorla_profile: JSON.stringify({
      email: user.email,
      phone_number: user.phone_number,
      firstname: user.firstname,
      lastname: user.lastname,
      profile_picture: user.profile_picture,
      role: user.role,
      is_owner: user.is_owner,
      is_change_password: user.is_change_password,
    }),
    zorla_memberships: JSON.stringify(memberships),
  };
  if (walletUuid) {
    const reply = await fetch(`${MAIN_BACKEND_URL}/api/wallets/wallet-list/`, {
      headers: { Authorization: `Bearer ${access}` },
    });
    const { results } = (await reply.json()) as { results: Wallet[] };
    const wallet = results.find((candidate) => candidate.uuid === walletUuid);
    if (!wallet) throw new Error(`${email} has no wallet ${walletUuid}`);
    local.selectedWallet = JSON.stringify(wallet);
  }
  await backend.clearLog();
  return { session: { zorla_access: access, zorla_refresh: refresh }, local };
}

/** Whom a test signs in as: a seeded user, with that wallet of theirs selected when given. */
export type SignedInAs = { email: string; wallet?: string };

type Fixtures = {
  backend: BackendControl;
  resetBackend: () => Promise<void>;
  seedStorage: (seed: StorageSeed) => Promise<void>;
  /**
   * Signs in as `as.email` through storage (`signedInStorage`, so the request log starts empty)
   * and opens `path`. A second call signs in as someone else: its storage goes in on the load
   * it makes.
   */
  openSignedIn: (path: string, as: SignedInAs) => Promise<void>;
  /**
   * Signs in, opens the Work tab and presses its menu row named `row` (label, description and
   * count, as they read), which must open the screen at `url`.
   */
  openWorkRow: (row: string, url: RegExp, as: SignedInAs) => Promise<void>;
  /**
   * Signs in, opens Recent Activities and presses the first row whose name matches `row`,
   * which must open the screen at `url`.
   */
  openActivityRow: (row: RegExp, url: RegExp, as: SignedInAs) => Promise<void>;
};

type WorkerFixtures = {
  /** This worker's fake backend and web server (e2e/workerServers.ts). */
  servers: WorkerAddresses;
};

/** The test of every browser flow: the fake backend is back at its seed when each test starts. */
export const test = base.extend<Fixtures, WorkerFixtures>({
  servers: [
    // Playwright reads a fixture's needs from its first parameter, which must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      // Files name this worker's servers at load time (./addresses), from the index Playwright
      // puts in the worker's environment; the servers must be the ones they name.
      const own = workerAddresses(workerInfo.parallelIndex);
      if (own.mainBackendUrl !== MAIN_BACKEND_URL || own.webUrl !== WEB_URL) {
        throw new Error(
          `Worker ${workerInfo.parallelIndex} would serve ${own.webUrl}, but its files name ${WEB_URL}.`,
        );
      }
      const servers = await startWorkerServers(workerInfo.parallelIndex);
      try {
        await provide(own);
      } finally {
        await servers.stop();
      }
    },
    // Booting the backend and copying the export take a few seconds on a busy machine.
    { scope: 'worker', auto: true, timeout: 90_000 },
  ],
  baseURL: async ({ servers }, provide) => {
    await provide(servers.webUrl);
  },
  backend: async ({ servers }, provide) => {
    await provide(fakeBackend(servers.mainBackendUrl));
  },
  resetBackend: [
    async ({ backend }, provide) => {
      await backend.reset();
      await provide(() => backend.reset());
    },
    { auto: true },
  ],
  seedStorage: async ({ page }, provide) => {
    await provide((seed) => seedStorage(page, seed));
  },
  openSignedIn: async ({ page, backend }, provide) => {
    await provide(async (path, { email, wallet }) => {
      await seedStorage(page, await signedInStorage(backend, email, wallet));
      await page.goto(path);
    });
  },
  openWorkRow: async ({ page, openSignedIn }, provide) => {
    await provide(async (row, url, as) => {
      await openSignedIn('/hr', as);
      await page.getByRole('button', { name: row, exact: true }).click();
      await expect(page).toHaveURL(url);
    });
  },
  openActivityRow: async ({ page, openSignedIn }, provide) => {
    await provide(async (row, url, as) => {
      await openSignedIn('/recent_activities', as);
      await page.getByRole('button', { name: row }).first().click();
      await expect(page).toHaveURL(url);
    });
  },
});

export { expect };
