/*
 * Reads the payslips list of the signed-in session through SWR. `useGetPayslips` takes the
 * session's token, `payslipKeys.list` turns it and the scope into a cache key, and the module's
 * fetcher loads that key with the payslips' own failure text.
 */
import useSWR from 'swr';

import { isMissing, keysUnder, mainBackendKey } from '@/frame/reads/readKeys';
import type { ReadKey } from '@/frame/request/fetchers';

import type { Token } from '@/frame/request/send';
import { PAYSLIPS_READ_FAILED, hrReadFetcher } from './hrReadFetcher';
import { rowsOf, scopeValue, type Id, type SessionQuery } from './hrQuery';
import { useSessionToken } from '@/frame/session/useSessionToken';

type Amount = number | string;

/** One payslip; the list comes newest first, so item 0 is the latest. */
export type Payslip = {
  id: number;
  /** Readers use `created_at` when absent. */
  payroll_period_start?: string | null;
  created_at?: string;
  employee_name?: string;
  basic_salary?: Amount;
  deductions?: Amount;
  net_salary?: Amount;
  allowance_lines?: { name: string; amount: Amount }[] | null;
  deduction_lines?: { name: string; amount: Amount }[] | null;
  advance_recovered?: Amount | null;
  loan_recovered?: Amount | null;
  loan_lines?: { reference: string; amount: Amount }[] | null;
};

/** `org_id` names the business for its staff's payslips; empty asks for the user's own. */
export type PayslipScope = { token?: Token; org_id?: Id };

export const payslipKeys = {
  // A missing token gives a null key, which SWR treats as "do not fetch", so nothing is asked for
  // until there is a session.
  list: ({ token, org_id }: PayslipScope = {}): ReadKey | null =>
    isMissing(token)
      ? null
      : mainBackendKey(`/api/hr/payroll/payslips/?org_id=${scopeValue(org_id)}`, token),
  all: keysUnder('/api/hr/payroll/payslips/'),
};

const fetcher = hrReadFetcher(PAYSLIPS_READ_FAILED);

export function useGetPayslips({ enabled, ...scope }: SessionQuery<PayslipScope> = {}) {
  const token = useSessionToken(enabled);
  // `token` is written after the spread, so the session's token wins over one carried in the
  // scope.
  const { data, error, isLoading, mutate } = useSWR<Payslip[]>(
    payslipKeys.list({ ...scope, token }),
    fetcher,
  );
  // `isError` holds the thrown error itself, not a boolean.
  return { payslips: rowsOf<Payslip>(data), isLoading, isError: error, mutate };
}
