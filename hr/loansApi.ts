/**
 * Staff loans and loan rules: the request functions, the cached reads and their keys. The
 * live eligibility quote is in `useLoanQuote.ts`.
 */
import useSWR from 'swr';

import { encodeId } from '@/frame/paths';
import { isMissing } from '@/frame/reads/readKeys';

import type { Token } from '@/frame/request/send';
import { rowsOf, type Id, type SessionQuery } from './hrQuery';
import { readable } from './hrProfilesApi';
import { qs, request } from './hrRequest';
import { useSessionToken, type ReadOptions } from '@/frame/session/useSessionToken';

type Amount = number | string;

export type LoanStatus = 'PENDING' | 'APPROVED' | 'ACTIVE' | 'CLEARED' | 'REJECTED' | 'CANCELLED';

export type LoanInstallment = { number: number; amount: Amount; balance_after: Amount };

export type LoanRepayment = {
  id: number;
  source: 'MANUAL' | 'WAIVER' | string;
  source_label?: string;
  period?: string | null;
  amount: Amount;
  balance_after: Amount;
  note?: string;
  created_at: string;
  recorded_by_email?: string;
};

export type StaffLoan = {
  id: number;
  reference: string;
  status: LoanStatus | string;
  status_label?: string;
  employee_name?: string;
  job_title?: string | null;
  /** Absent once the borrower has no HR profile in the business. */
  employee_profile_id?: number | null;
  amount_requested?: Amount;
  installments_requested?: number;
  purpose?: string;
  principal?: Amount | null;
  /** Yearly flat rate as a fraction. */
  interest_rate?: Amount;
  interest_amount?: Amount;
  total_repayable?: Amount;
  installment_amount?: Amount;
  installments?: number;
  installments_paid?: number;
  next_installment?: Amount | null;
  outstanding_balance?: Amount;
  amount_repaid?: Amount;
  amount_waived?: Amount;
  requested_at?: string | null;
  decided_at?: string | null;
  disbursed_at?: string | null;
  cleared_at?: string | null;
  decided_by_name?: string | null;
  decision_note?: string | null;
  repayment_start?: string | null;
  disbursement_method_label?: string;
  disbursement_request?: {
    status: 'PENDING' | 'APPROVED' | 'PROCESSED' | 'REJECTED' | string;
  } | null;
  schedule?: LoanInstallment[];
  repayments?: LoanRepayment[];
};

/** A business's loan rules; rates are fractions (0.12 is 12 %). */
export type LoanPolicy = {
  is_enabled: boolean;
  max_amount: Amount | null;
  max_salary_multiple: Amount | null;
  max_installments: number;
  interest_rate: Amount;
  max_installment_ratio: Amount | null;
  min_service_months: number;
  max_active_loans: number;
  allow_during_probation: boolean;
  allow_on_notice: boolean;
  terms: string;
  updated_at?: string | null;
  updated_by_email?: string | null;
};

/** The rules a loan-rules screen saves: `LoanPolicy` from `is_enabled` to `terms`. */
export type LoanPolicyRules = Omit<LoanPolicy, 'updated_at' | 'updated_by_email'>;

export type LoanLimits = {
  max_amount?: Amount | null;
  max_installments?: number | null;
  max_installment_amount?: Amount | null;
};

export type LoanQuote = {
  eligible: boolean;
  reasons: string[];
  policy?: Partial<LoanPolicy> & { limits?: LoanLimits };
  quote?: {
    principal: Amount;
    interest_amount: Amount;
    interest_rate: Amount;
    total_repayable: Amount;
    installment_amount: Amount;
    installments: number;
    schedule: LoanInstallment[];
  };
  problem?: { field: string; message: string };
};

export type EligibilityQuery = {
  organizationId?: Id;
  amount?: string | null;
  installments?: string | number | null;
  employeeProfileId?: Id;
  loanId?: Id;
};

/** Terms an admin sets when issuing or approving; the client adds nothing to them. */
export type LoanTerms = {
  amount: string;
  installments: number;
  repayment_start?: string;
  disbursement_method: 'WALLET' | 'EXTERNAL';
  /** The paying wallet's uuid, for "WALLET". */
  wallet_id?: string;
  note?: string;
};

const LOANS = '/api/hr/payroll/loans/';

const isRecord = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const has = (key: string) => (value: unknown) => isRecord(value) && key in (value as object);
const isLoan = has('id');
// A cut-off body reads as an empty record: a policy or an answer must carry its own fields.
const isPolicy = has('is_enabled');
const isAnswer = has('eligible');

/** A read whose 2xx answer cannot be read (cut off, empty) fails: it never shows as "none". */
const read = async <T>(path: string, token: string, check: (value: unknown) => boolean) =>
  readable<T>(await request<unknown>(path, token), check);
const loanPath = (id: Id, rest = '') => `${LOANS}${encodeId(id as string | number)}/${rest}`;

export const getLoanPolicy = (token: string, organizationId: Id) =>
  read<LoanPolicy>(`${LOANS}policy/${qs({ organization_id: organizationId })}`, token, isPolicy);

export const saveLoanPolicy = (token: string, organizationId: Id, rules: LoanPolicyRules) =>
  request<LoanPolicy>(`${LOANS}policy/`, token, {
    method: 'PUT',
    body: { organization_id: organizationId, ...rules },
  });

export const getLoanEligibility = (token: string, query: EligibilityQuery) =>
  read<LoanQuote>(
    `${LOANS}eligibility/${qs({
      organization_id: query.organizationId,
      amount: query.amount,
      installments: query.installments,
      employee_profile_id: query.employeeProfileId,
      loan_id: query.loanId,
    })}`,
    token,
    isAnswer,
  );

/** The business's loans (the admin's view). */
export const listBusinessLoans = (token: string, orgId: Id) =>
  read<StaffLoan[]>(`${LOANS}${qs({ org_id: orgId })}`, token, Array.isArray);

/** The signed-in user's own loans in that business. */
export const listMyLoans = (token: string, organizationId: Id) =>
  read<StaffLoan[]>(`${LOANS}${qs({ organization_id: organizationId })}`, token, Array.isArray);

export const getLoan = (token: string, id: Id) => read<StaffLoan>(loanPath(id), token, isLoan);

/** A staff member asking for a loan for themself. */
export const requestLoan = (
  token: string,
  loan: { organizationId: Id; amount: string; installments: number; purpose: string },
) =>
  request<StaffLoan>(LOANS, token, {
    method: 'POST',
    body: {
      organization_id: loan.organizationId,
      amount: loan.amount,
      installments: loan.installments,
      purpose: loan.purpose,
    },
  });

/** An admin lending to the person of `employeeProfileId`. */
export const issueLoan = (
  token: string,
  {
    organizationId,
    employeeProfileId,
    purpose,
    ...terms
  }: { organizationId: Id; employeeProfileId: Id; purpose: string } & LoanTerms,
) =>
  request<StaffLoan>(LOANS, token, {
    method: 'POST',
    body: {
      organization_id: organizationId,
      employee_profile_id: employeeProfileId,
      purpose,
      ...terms,
    },
  });

export const approveLoan = (token: string, id: Id, terms: LoanTerms) =>
  request<StaffLoan>(loanPath(id, 'decide/'), token, {
    method: 'POST',
    body: { action: 'approve', ...terms },
  });

export const rejectLoan = (token: string, id: Id, reason: string) =>
  request<StaffLoan>(loanPath(id, 'decide/'), token, {
    method: 'POST',
    body: { action: 'reject', reason },
  });

/** Withdraws a request (one's own) or cancels a loan not yet paid out. */
export const cancelLoan = (token: string, id: Id, reason: string) =>
  request<StaffLoan>(loanPath(id, 'cancel/'), token, { method: 'POST', body: { reason } });

/** "MANUAL": repaid outside payroll; "WAIVER": written off. The amount goes as typed. */
export const recordLoanRepayment = (
  token: string,
  id: Id,
  repayment: { amount: string; source: 'MANUAL' | 'WAIVER'; note: string },
) =>
  request<StaffLoan>(loanPath(id, 'repayments/'), token, {
    method: 'POST',
    body: { amount: repayment.amount, source: repayment.source, note: repayment.note },
  });

export type LoansQuery = { token?: Token; orgId?: Id; organizationId?: Id };

/** Keys of the loan reads; the token is last so the cache can stand a marker in its place. */
export const loanKeys = {
  /** `orgId` (the business's loans) wins over `organizationId` (one's own). */
  list: ({ token, orgId, organizationId }: LoansQuery = {}) => {
    if (isMissing(token)) return null;
    if (!isMissing(orgId)) return ['staff-loans', 'business', orgId, token] as const;
    if (!isMissing(organizationId)) return ['staff-loans', 'mine', organizationId, token] as const;
    return null;
  },
  detail: (id: Id, token: Token) =>
    isMissing(id) || isMissing(token) ? null : (['staff-loan', id, token] as const),
  policy: (organizationId: Id, token: Token) =>
    isMissing(organizationId) || isMissing(token)
      ? null
      : (['loan-policy', organizationId, token] as const),
  /** Every loan list and loan (after a decision, a repayment or a new loan). */
  all: (key: unknown) =>
    Array.isArray(key) && (key[0] === 'staff-loans' || key[0] === 'staff-loan'),
};

export function useGetLoans({ enabled, ...query }: SessionQuery<LoansQuery> = {}) {
  const token = useSessionToken(enabled);
  const { data, error, isLoading, mutate } = useSWR(
    loanKeys.list({ ...query, token }),
    ([, scope, id, token]: readonly [string, string, Id, string]) =>
      scope === 'business' ? listBusinessLoans(token, id) : listMyLoans(token, id),
  );
  return { loans: rowsOf<StaffLoan>(data), isLoading, isError: error, mutate };
}

export function useGetLoan({ id, enabled }: { id?: Id } & ReadOptions = {}) {
  const token = useSessionToken(enabled);
  const { data, error, isLoading, isValidating, mutate } = useSWR(
    loanKeys.detail(id, token),
    ([, loanId, t]: readonly [string, Id, string]) => getLoan(t, loanId),
  );
  return { loan: data, isLoading, isValidating, isError: error, mutate };
}

export function useGetLoanPolicy({
  organizationId,
  enabled,
}: { organizationId?: Id } & ReadOptions = {}) {
  const token = useSessionToken(enabled);
  const { data, error, isLoading, mutate } = useSWR(
    loanKeys.policy(organizationId, token),
    ([, orgId, t]: readonly [string, Id, string]) => getLoanPolicy(t, orgId),
  );
  return { policy: data, isLoading, isError: error, mutate };
}
