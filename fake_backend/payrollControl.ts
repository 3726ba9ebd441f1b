/**
 * The typed client of the payroll hooks of the control surface (see payrollRuns.ts), for the
 * jest and browser tests of the payroll screens.
 */
import { controlCaller } from './controlCall';

export type PayrollDisbursal = { run: number; item_ids: number[]; with_ids: boolean };

export type PayrollControl = {
  /** Every accepted payout since the reset, oldest first, with the items it set paying. */
  disbursals(): Promise<PayrollDisbursal[]>;
  /** Every payout in flight reaches its outcome at once. */
  settle(): Promise<void>;
  /** The item's employee gets a payment account, so a retry can pay them. */
  giveAccount(item: number): Promise<void>;
  /** The item's next payout fails once. */
  failNext(item: number): Promise<void>;
};

export function payrollControl(
  mainUrl: string | undefined = process.env.EXPO_PUBLIC_BACKEND_URL,
): PayrollControl {
  const call = controlCaller(mainUrl, 'payroll');
  return {
    disbursals: () => call('GET', 'disbursals'),
    settle: async () => {
      await call('POST', 'settle', {});
    },
    giveAccount: async (item) => {
      await call('POST', 'give-account', { item });
    },
    failNext: async (item) => {
      await call('POST', 'fail-next', { item });
    },
  };
}
