/**
 * Wallet transactions: one wallet's ledger (first page) and one transaction by its id. Screens
 * that move money hold the list only to re-read it afterwards:
 * `mutate(transactionKeys.all)` or the hook's own `mutate`.
 */
import useSWR from 'swr';

import { BACKEND_URL } from '@/frame/constants';
import { encodeId } from '@/frame/paths';
import { isMissing, mainBackendKey, type Page } from '@/frame/reads/readKeys';
import { fetcherWithAuth, type ReadKey } from '@/frame/request/fetchers';
import type { WalletTransaction } from '@/frame/reads/walletsApi';
import type { Token } from '@/frame/request/send';
import { useSessionToken, type ReadOptions } from '@/frame/session/useSessionToken';

export type { WalletTransaction } from '@/frame/reads/walletsApi';

type Id = string | number | null | undefined;

/** The two addresses of this module: a wallet's list and one transaction. */
const OWN_PATHS = /^\/api\/wallets\/(?:transactions\/[^/?]+|[^/?]+\/transactions)\/$/;

/** Keys of the transaction reads of this module. */
export const transactionKeys = {
  /** GET /api/wallets/<wallet uuid>/transactions/ */
  ofWallet: (walletUuid: Id, token: Token): ReadKey | null =>
    isMissing(walletUuid) || isMissing(token)
      ? null
      : mainBackendKey(`/api/wallets/${encodeId(walletUuid)}/transactions/`, token),
  /** GET /api/wallets/transactions/<id>/ */
  detail: (id: Id, token: Token): ReadKey | null =>
    isMissing(id) || isMissing(token)
      ? null
      : mainBackendKey(`/api/wallets/transactions/${encodeId(id)}/`, token),
  /** Every per-wallet list and every detail of this module (not the wallet detail's list). */
  all: (key: unknown): boolean =>
    Array.isArray(key) &&
    typeof key[0] === 'string' &&
    key[0].startsWith(BACKEND_URL) &&
    OWN_PATHS.test(key[0].slice(BACKEND_URL.length)),
};

/** The records of a list reply: its `results`; a reply without them gives none. */
function resultsOf(page: Page<WalletTransaction> | undefined): WalletTransaction[] | undefined {
  return Array.isArray(page?.results) ? page.results : undefined;
}

/** One wallet's transactions, first page only; no request without the wallet or the token. */
export function useGetWalletTransactions(walletUuid: Id, { enabled }: ReadOptions = {}) {
  const token = useSessionToken(enabled);
  const { data, error, isLoading, mutate } = useSWR<Page<WalletTransaction>>(
    transactionKeys.ofWallet(walletUuid, token),
    fetcherWithAuth,
  );
  return {
    walletTransactions: resultsOf(data),
    isActivitiesLoading: isLoading,
    isError: error,
    mutate,
  };
}

/** One transaction by its `id`; no request without the id or the token. */
export function useGetTransactionDetail(id: Id) {
  const token = useSessionToken();
  const { data, error, isLoading, mutate } = useSWR<WalletTransaction>(
    transactionKeys.detail(id, token),
    fetcherWithAuth,
  );
  return { transaction: data, isTransactionLoading: isLoading, isError: error, mutate };
}
