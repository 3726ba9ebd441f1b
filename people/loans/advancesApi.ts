/**
 * Salary advances: the read of the business's or one's own advances, asking for one, and HR's
 * decision. Amounts arrive as numbers or decimal texts.
 */
import useSWR from 'swr';

import { encodeId } from '@/frame/paths';
import { isMissing, keysUnder, mainBackendKey } from '@/frame/reads/readKeys';
import type { ReadKey } from '@/frame/request/fetchers';
import type { Token } from '@/frame/request/send';
import { hrReadFetcher } from '@/hr/hrReadFetcher';
import { rowsOf, scopeValue, type Id, type SessionQuery } from '@/hr/hrQuery';
import { sendHrRequest } from '@/hr/hrRequest';
import { useSessionToken } from '@/frame/session/useSessionToken';

type Amount = number | string;

export type AdvanceStatus = 'PENDING' | 'APPROVED' | 'REJECTED' | 'CLEARED';

export type SalaryAdvance = {
  id: number;
  status: AdvanceStatus | string;
  employee_name?: string;
  amount_issued?: Amount;
  requested_at?: string | null;
  reason?: string;
  amount_recovered?: Amount;
  outstanding_balance?: Amount;
  /** "EXTERNAL" means paid outside the app; no other value is told apart. */
  disbursement_method?: string | null;
  external_reference?: string | null;
  disbursement_request?: { status: string } | null;
};

export const ADVANCES_READ_FAILED = 'Failed to fetch salary advances.';
export const ADVANCE_SUBMIT_FAILED = 'Could not submit. Please check and try again.';
export const ADVANCE_DECIDE_FAILED = 'Could not process this request.';

const ADVANCES = '/api/hr/payroll/advances/';

/** `org_id` names the business for all its advances; empty asks for the user's own. */
export type AdvanceScope = { token?: Token; org_id?: Id };

export const advanceKeys = {
  list: ({ token, org_id }: AdvanceScope = {}): ReadKey | null =>
    isMissing(token) ? null : mainBackendKey(`${ADVANCES}?org_id=${scopeValue(org_id)}`, token),
  all: keysUnder(ADVANCES),
};

const fetcher = hrReadFetcher(ADVANCES_READ_FAILED);

export function useGetAdvances({ enabled, ...scope }: SessionQuery<AdvanceScope> = {}) {
  const token = useSessionToken(enabled);
  const { data, error, isLoading, mutate } = useSWR(advanceKeys.list({ ...scope, token }), fetcher);
  return { advances: rowsOf<SalaryAdvance>(data), isLoading, isError: error, mutate };
}

export type AdvanceRequest = {
  organizationId?: Id;
  amount: number;
  reason: string;
  recovery: number | null;
};

/** Asks for an advance; the body's keys in the service's order, the business left out without one. */
export const requestAdvance = (token: string, advance: AdvanceRequest) =>
  sendHrRequest(
    ADVANCES,
    token,
    {
      method: 'POST',
      body: {
        organization_id: advance.organizationId ?? undefined,
        amount_issued: advance.amount,
        reason: advance.reason,
        recovery_per_cycle: advance.recovery,
      },
    },
    ADVANCE_SUBMIT_FAILED,
  );

export const decideAdvance = (token: string, id: Id, action: 'approve' | 'reject') =>
  sendHrRequest(
    `${ADVANCES}${encodeId(id as string | number)}/decide/`,
    token,
    { method: 'POST', body: { action } },
    ADVANCE_DECIDE_FAILED,
  );
