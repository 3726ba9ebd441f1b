import useSWR from 'swr';

import { encodeId } from '../paths';
import { fetcherWithAuth, type ReadKey } from '../request/fetchers';
import type { Page } from './readKeys';
import { isMissing, keysUnder, mainBackendKey } from './readKeys';
import type { Token } from '../request/send';
import { useSessionToken, type ReadOptions } from '../session/useSessionToken';

/** A pay-out. */
export type Payment = {
  id: number | string;
  amount?: string | number;
  status?: string;
  reference?: string;
  external_reference?: string | null;
  created_at?: string;
  processed_at?: string | null;
  wallet?: unknown;
  transaction?: { total_fees?: string | number; total_amount?: string | number } | null;
  approvals?: unknown[];
  budget_hold?: unknown;
  request?: unknown;
};

type Id = string | number | null | undefined;

function paymentsQuery(walletUuid: Id, organizationId: Id): string {
  // Without an organization the backend answers the unfiltered list; a wallet alone is not sent.
  if (isMissing(organizationId)) return '';
  const organization = `?organization_id=${encodeId(organizationId)}`;
  return isMissing(walletUuid) ? organization : `${organization}&wallet_id=${encodeId(walletUuid)}`;
}

/** Keys of the payment reads; re-read with `mutate(paymentKeys.all)`. */
export const paymentKeys = {
  list: (token: Token, walletUuid?: Id, organizationId?: Id): ReadKey | null =>
    isMissing(token)
      ? null
      : mainBackendKey(`/api/payments/list/${paymentsQuery(walletUuid, organizationId)}`, token),
  detail: (paymentId: Id, token: Token, organizationId: Id): ReadKey | null =>
    isMissing(paymentId) || isMissing(token) || isMissing(organizationId)
      ? null
      : mainBackendKey(
          `/api/payments/${encodeId(paymentId)}/?organization_id=${encodeId(organizationId)}`,
          token,
        ),
  /** Every payment read: lists and details. */
  all: keysUnder('/api/payments/'),
};

/** Pay-outs of the business (the first page), of one wallet when both ids are given. */
export function useGetPayments(
  walletUuid?: Id,
  organizationId?: Id,
  { enabled }: ReadOptions = {},
) {
  const token = useSessionToken(enabled);
  const { data, error, isLoading, mutate } = useSWR<Page<Payment>>(
    paymentKeys.list(token, walletUuid, organizationId),
    fetcherWithAuth,
  );
  return { payments: data?.results, isPaymentsLoading: isLoading, isError: error, mutate };
}

/** One pay-out of an organization. */
export function useGetPaymentDetail(paymentId: Id, organizationId: Id) {
  const token = useSessionToken();
  const { data, error, isLoading, mutate } = useSWR<Payment>(
    paymentKeys.detail(paymentId, token, organizationId),
    fetcherWithAuth,
  );
  return { payment: data, isPaymentLoading: isLoading, isError: error, mutate };
}
