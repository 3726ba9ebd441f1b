/**
 * Helpers of the budget screens' route tests (test code only): a signed-in user with a wallet
 * selected, the route opened in the whole app, and the fake backend's answers awaited.
 */
import { useUserStore } from '@/frame/stores/userStore';
import { recordAlerts as recordAlertsOf, type SeenAlert } from '@/jest/alerts';
import { resetShellState } from '@/jest/testShell';
import { backend, clearDeviceStorage } from '@/jest/testSession';

export { ACCOUNTANT_EMAIL, ACME_MAIN, ACME_OPERATIONS, EMPLOYEE_EMAIL } from '@/jest/fixtures';
export type { SeenAlert } from '@/jest/alerts';
export { openSignedIn } from '@/jest/testShell';

/**
 * Records each alert with its buttons' texts and presses the button `answers` names for its
 * title; an alert without an answer stays open (jest/alerts.ts).
 */
export function recordAlerts(answers: Record<string, string>, seen: SeenAlert[] = []): SeenAlert[] {
  return recordAlertsOf({ answer: answers, otherwise: 'open', buttons: true, seen });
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
