/**
 * The typed client of the payroll preview's control hooks (see payrollPreview.ts), for the jest
 * and browser tests of the run-payroll wizard.
 */
import { controlCaller } from './controlCall';

export type PayrollPreviewControl = {
  /** The HR profile loses its M-Pesa number and bank account. */
  dropAccount(profile: number): Promise<void>;
  /** Withdraws the business's runs that overlap these days ("YYYY-MM-DD"). */
  clearPeriod(organization: number, start: string, end: string): Promise<void>;
};

export function payrollPreviewControl(
  mainUrl: string | undefined = process.env.EXPO_PUBLIC_BACKEND_URL,
): PayrollPreviewControl {
  const call = controlCaller(mainUrl, 'payroll-preview');
  return {
    dropAccount: async (profile) => {
      await call('POST', 'no-account', { profile });
    },
    clearPeriod: async (organization, start, end) => {
      await call('POST', 'clear-period', { organization, start, end });
    },
  };
}
