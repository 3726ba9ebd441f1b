/*
 * Reads one business's HR figures through SWR. `useGetWorkOverview` joins the session's token to
 * the caller's query, `workOverviewKeys.overview` makes the cache key from both, and the fetcher
 * loads it with the general HR failure text.
 */
import useSWR from 'swr';

import { encodeId } from '@/frame/paths';
import { isMissing, keysUnder, mainBackendKey } from '@/frame/reads/readKeys';
import type { ReadKey } from '@/frame/request/fetchers';

import { HR_READ_FAILED, hrReadFetcher } from './hrReadFetcher';
import type { Token } from '@/frame/request/send';

import type { Id, SessionQuery } from './hrQuery';
import { useSessionToken } from '@/frame/session/useSessionToken';

/** The HR figures of one business. */
export type WorkOverview = {
  net_pay_this_month?: number | string;
  total_employees?: number;
  payroll_eligible?: number;
  pending_leave_requests?: number;
  on_leave_today?: number;
  leave_days_remaining?: number;
  leave_days_allocated?: number;
};

export type WorkOverviewQuery = { token?: Token; organization_id?: Id };

export const workOverviewKeys = {
  // Needs both the token and the organization; with either missing the key is null and SWR sends
  // nothing, for instance while no business is chosen yet.
  overview: ({ token, organization_id }: WorkOverviewQuery = {}): ReadKey | null =>
    isMissing(token) || isMissing(organization_id)
      ? null
      : mainBackendKey(
          `/api/hr/work-overview/?organization_id=${encodeId(organization_id)}`,
          token,
        ),
  all: keysUnder('/api/hr/work-overview/'),
};

const fetcher = hrReadFetcher(HR_READ_FAILED);

/** The business's HR figures for the Home and Work cards. */
export function useGetWorkOverview({ enabled, ...query }: SessionQuery<WorkOverviewQuery> = {}) {
  const token = useSessionToken(enabled);
  const { data, error, isLoading, mutate } = useSWR<WorkOverview>(
    workOverviewKeys.overview({ ...query, token }),
    fetcher,
  );
  // `overview` is undefined until the first answer, and `isError` carries the error itself rather
  // than a boolean.
  return { overview: data, isLoading, isError: error, mutate };
}
