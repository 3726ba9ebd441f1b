/**
 * Helpers of the budget screens' route tests (test code only): a signed-in user with a wallet
 * selected, the route opened in the whole app, and the fake backend's answers awaited.
 */
import { Alert } from 'react-native';

import { ORG_ACME, WALLET_ACME_MAIN, WALLET_ACME_OPERATIONS } from '@/fake_backend/seed';
import { SELECTED_WALLET_KEY } from '@/frame/constants';
import { storage } from '@/frame/platform/storage';
import type { Wallet } from '@/frame/reads/walletsApi';
import { useUserStore } from '@/frame/stores/userStore';
import { EVERY_ROUTE } from '@/jest/appRoutes';
import { listNoWallets, openRoute, resetShellState } from '@/jest/testShell';
import { backend, clearDeviceStorage, storeSignedInSession } from '@/jest/testSession';

export const ACCOUNTANT_EMAIL = 'brian.otieno@acme-traders.example';
export const EMPLOYEE_EMAIL = 'achieng.odhiambo@acme-traders.example';

const acme = { id: ORG_ACME, name: 'Acme Traders Ltd' };

export const ACME_MAIN: Wallet = {
  uuid: WALLET_ACME_MAIN,
  name: 'Acme Traders Ltd',
  status: 'ACTIVE',
  wallet_type: 'MAIN',
  organization: acme,
};

export const ACME_OPERATIONS: Wallet = {
  uuid: WALLET_ACME_OPERATIONS,
  name: 'Operations',
  status: 'ACTIVE',
  wallet_type: 'VIRTUAL',
  organization: acme,
};

/**
 * Signs in as `email` with `wallet` selected, then opens `url`, with the `routes` the test walks
 * to besides it (jest/appRoutes.ts). `wallet: null` is an account with no wallet to choose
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
  if (wallet) await storage.setItem(SELECTED_WALLET_KEY, JSON.stringify(wallet));
  else await listNoWallets();
  return openRoute(url, routes);
}

/** A system alert as a test saw it: its title, message and button texts. */
export type SeenAlert = { title: string; message?: string; buttons: string[] };

/**
 * Stands in for the system alert until the test's mocks are restored: records each alert and
 * presses the button `answers` names for its title (an alert without an answer stays open).
 */
export function recordAlerts(answers: Record<string, string>, seen: SeenAlert[] = []): SeenAlert[] {
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    seen.push({ title, message, buttons: (buttons ?? []).map((b) => b.text ?? '') });
    buttons?.find((b) => b.text === answers[title])?.onPress?.();
  });
  return seen;
}

/** A fresh start for a budget screen's test: the seed, no device storage, no cache, no toast. */
export async function freshBudgetScreen(): Promise<void> {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  useUserStore.setState({ success: '' });
}

/**
 * Gives each test of the file a fresh budget screen (`freshBudgetScreen`) with its alerts
 * recorded, and restores the mocks after it. The returned `answers` (an alert's title to the
 * button pressed) and `alerts` (those seen so far) are emptied before each test.
 */
export function budgetScreenTests(): { answers: Record<string, string>; alerts: SeenAlert[] } {
  const answers: Record<string, string> = {};
  const alerts: SeenAlert[] = [];
  beforeEach(async () => {
    await freshBudgetScreen();
    for (const title of Object.keys(answers)) delete answers[title];
    alerts.length = 0;
    recordAlerts(answers, alerts);
  });
  afterEach(() => jest.restoreAllMocks());
  return { answers, alerts };
}
