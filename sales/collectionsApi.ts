/**
 * Collections: the money that came into a wallet. The record as the main backend sends it,
 * the read keys, and the two cached reads (a wallet's list, one collection). Nothing in the app
 * writes a collection.
 */
import useSWR from 'swr';

import { encodeId } from '@/frame/paths';
import { isMissing, keysUnder, mainBackendKey, type Page } from '@/frame/reads/readKeys';
import { fetcherWithAuth, type ReadKey } from '@/frame/request/fetchers';
import type { Token } from '@/frame/request/send';
import { useSessionToken, type ReadOptions } from '@/frame/session/useSessionToken';

/** One incoming payment. Every field may be missing on the wire. */
export type Collection = {
  id: number | string;
  /** "CREDITED", "UNMATCHED", "REJECTED" or a pending state, in any letter case. */
  status?: string | null;
  /** "JENGA" (bank transfer), "ZORLA" (another business's wallet); anything else is M-Pesa. */
  channel?: string | null;
  /** KES, as a number or as decimal text. */
  amount?: number | string | null;
  reference?: string | null;
  external_reference?: string | null;
  transaction_reference?: string | null;
  payer_name?: string | null;
  payer_phone?: string | null;
  payer_account?: string | null;
  wallet_name?: string | null;
  category_name?: string | null;
  created_at?: string | null;
  matched_at?: string | null;
};

type Id = string | number | null | undefined;

/** Keys of the collection reads; re-read every one with `mutate(collectionKeys.all)`. */
export const collectionKeys = {
  list: (walletUuid: Id, token: Token): ReadKey | null =>
    isMissing(walletUuid) || isMissing(token)
      ? null
      : mainBackendKey(`/api/wallets/${encodeId(walletUuid)}/collections/`, token),
  detail: (id: Id, token: Token): ReadKey | null =>
    isMissing(id) || isMissing(token)
      ? null
      : mainBackendKey(`/api/wallets/collections/${encodeId(id)}/`, token),
  /** Every wallet's list and every detail. */
  all: (key: unknown) =>
    keysUnder('/api/wallets/collections/')(key) ||
    (Array.isArray(key) &&
      typeof key[0] === 'string' &&
      keysUnder('/api/wallets/')(key) &&
      key[0].endsWith('/collections/')),
};

/**
 * One wallet's collections in the backend's order (the first and only page). No request
 * without a wallet or signed out, nor while `enabled` is false: screens gated on the balance
 * right pass it.
 */
export function useGetCollections(walletUuid: Id, { enabled }: ReadOptions = {}) {
  const token = useSessionToken(enabled);
  const { data, error, isLoading, mutate } = useSWR<Page<Collection>>(
    collectionKeys.list(walletUuid, token),
    fetcherWithAuth,
  );
  const results = data?.results;
  return {
    collections: Array.isArray(results) ? results : undefined,
    isCollectionsLoading: isLoading,
    isError: error as Error | undefined,
    mutate,
  };
}

/** One collection by its id (encoded into the path). */
export function useGetCollectionDetail(id: Id) {
  const token = useSessionToken();
  const { data, error, isLoading, mutate } = useSWR<Collection>(
    collectionKeys.detail(id, token),
    fetcherWithAuth,
  );
  return {
    collection: data && typeof data === 'object' && !Array.isArray(data) ? data : undefined,
    isCollectionLoading: isLoading,
    isError: error as Error | undefined,
    mutate,
  };
}
