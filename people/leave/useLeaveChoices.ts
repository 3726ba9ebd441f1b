import { useCallback } from 'react';
import useSWR from 'swr';

import { isMissing } from '@/frame/reads/readKeys';
import type { LeaveBalance, LeavePolicy } from '@/hr/leaveApi';

import { readLeaveChoices } from './leaveWrites';
import { useSessionToken } from '@/frame/session/useSessionToken';

export type LeaveChoices = {
  policies: readonly LeavePolicy[];
  balances: readonly LeaveBalance[];
  /** A load is running. */
  loading: boolean;
  /** The last load failed; the lists are those of the load before it. */
  error: unknown;
  /** Whether a load has ever answered: until then an empty list means "not known yet". */
  loaded: boolean;
  reload: () => Promise<unknown>;
};

const NONE: readonly never[] = [];

/**
 * The leave types of the business and the user's own balances, read for the form alone (its
 * own key: the balances go without a query). Opening the form reads them afresh; a newer read's
 * answer replaces an older one's.
 */
export function useLeaveChoices(organizationId: string | number | undefined): LeaveChoices {
  const token = useSessionToken();
  const key =
    isMissing(token) || isMissing(organizationId)
      ? null
      : (['leave-choices', organizationId, token] as const);
  const { data, error, isValidating, mutate } = useSWR(
    key,
    ([, organization, t]) => readLeaveChoices(t, organization),
    { revalidateOnFocus: false, revalidateOnMount: true },
  );
  const reload = useCallback(() => mutate(), [mutate]);
  return {
    policies: data?.policies ?? NONE,
    balances: data?.balances ?? NONE,
    loading: isValidating,
    error: isValidating ? null : error,
    loaded: data !== undefined,
    reload,
  };
}
