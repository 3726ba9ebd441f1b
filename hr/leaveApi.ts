/*
 * Reads leave requests, balances and policies from the main backend through SWR. A hook joins the
 * session token to the caller's scope, `leaveKeys` turns the two into a key holding the path, and
 * SWR hands that key to the one fetcher the hooks share. A null key holds the read back, so a hook
 * can be mounted before its token is there. The matchers at the end of `leaveKeys` pick cached
 * reads by path prefix, so the paths of the keys and of the matchers must change together.
 */
import useSWR from 'swr';

import { encodeId } from '@/frame/paths';
import { isMissing, keysUnder, mainBackendKey } from '@/frame/reads/readKeys';
import type { ReadKey } from '@/frame/request/fetchers';

import type { Token } from '@/frame/request/send';
import { HR_READ_FAILED, hrReadFetcher } from './hrReadFetcher';
import { rowsOf, scopeValue, type Id, type SessionQuery } from './hrQuery';
import { useSessionToken } from '@/frame/session/useSessionToken';

export type LeaveRequest = {
  id: number;
  /**
   * `| string` widens the union to any text: a status outside the three still type-checks, and the
   * compiler cannot tell when a case is left out.
   */
  status: 'PENDING' | 'APPROVED' | 'REJECTED' | string;
  employee_name?: string;
  policy_name?: string;
  start_date?: string;
  end_date?: string;
  days_requested?: number;
  reason?: string;
  decided_at?: string | null;
};

export type LeaveBalance = {
  id: number;
  employee_name?: string | null;
  /** The id of its `LeavePolicy`. */
  policy?: number;
  /** Readers show "Leave" when absent. */
  policy_name?: string | null;
  year?: number;
  allocated_days?: number;
  used_days?: number;
  remaining_days?: number;
};

export type LeavePolicy = {
  id: number;
  code?: string;
  name?: string;
  days_per_year?: number;
  accrual_method?: 'MONTHLY_ACCRUAL' | 'UPFRONT_ANNUAL' | 'MANUAL_ONLY' | string;
  max_carryover_days?: number | null;
  pauses_other_accrual?: boolean;
  requires_document?: boolean;
  requires_approval?: boolean;
  is_paid?: boolean;
  is_active?: boolean;
};

/** `org_id` names the business for its staff's records; empty asks for the user's own. */
export type LeaveScope = { token?: Token; org_id?: Id };
/**
 * This read names the business `organization_id` where `LeaveScope` has `org_id`; each name also
 * goes into its path's query, so the two cannot be swapped.
 */
export type LeavePoliciesQuery = { token?: Token; organization_id?: Id };

export const leaveKeys = {
  // Only the token is required: a missing `org_id` still gives a key, as that asks for the user's
  // own records.
  requests: ({ token, org_id }: LeaveScope = {}): ReadKey | null =>
    isMissing(token)
      ? null
      : mainBackendKey(`/api/hr/leave/requests/?org_id=${scopeValue(org_id)}`, token),
  balances: ({ token, org_id }: LeaveScope = {}): ReadKey | null =>
    isMissing(token)
      ? null
      : mainBackendKey(`/api/hr/leave/balances/?org_id=${scopeValue(org_id)}`, token),
  // Stricter than the two keys above: without a business there is no key, so nothing is requested.
  policies: ({ token, organization_id }: LeavePoliciesQuery = {}): ReadKey | null =>
    isMissing(token) || isMissing(organization_id)
      ? null
      : mainBackendKey(
          `/api/hr/leave/policies/?organization_id=${encodeId(organization_id)}`,
          token,
        ),
  allRequests: keysUnder('/api/hr/leave/requests/'),
  allBalances: keysUnder('/api/hr/leave/balances/'),
  allPolicies: keysUnder('/api/hr/leave/policies/'),
  all: keysUnder('/api/hr/leave/'),
};

const fetcher = hrReadFetcher(HR_READ_FAILED);

export function useGetLeaveRequests({ enabled, ...scope }: SessionQuery<LeaveScope> = {}) {
  const token = useSessionToken(enabled);
  // The token is written after the spread, so the key carries the session's token even if `scope`
  // holds one.
  const { data, error, isLoading, mutate } = useSWR<LeaveRequest[]>(
    leaveKeys.requests({ ...scope, token }),
    fetcher,
  );
  // `isError` is the error itself, undefined while there is none, so callers can test it or read
  // its message.
  return { leaveRequests: rowsOf<LeaveRequest>(data), isLoading, isError: error, mutate };
}

export function useGetLeaveBalances({ enabled, ...scope }: SessionQuery<LeaveScope> = {}) {
  const token = useSessionToken(enabled);
  const { data, error, isLoading, mutate } = useSWR<LeaveBalance[]>(
    leaveKeys.balances({ ...scope, token }),
    fetcher,
  );
  return { balances: rowsOf<LeaveBalance>(data), isLoading, isError: error, mutate };
}

/** The business's leave types. */
export function useGetLeavePolicies({ enabled, ...query }: SessionQuery<LeavePoliciesQuery> = {}) {
  const token = useSessionToken(enabled);
  const { data, error, isLoading, mutate } = useSWR<LeavePolicy[]>(
    leaveKeys.policies({ ...query, token }),
    fetcher,
  );
  return { policies: rowsOf<LeavePolicy>(data), isLoading, isError: error, mutate };
}
