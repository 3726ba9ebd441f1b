/**
 * The wallets: the wire records, the keys of every wallet read, the read hooks and the writes
 * (rename, a super admin's status decision, a new business wallet). After a write, re-read
 * through the keys (`mutate(walletKeys.all)`, `mutate(walletKeys.lists)`).
 */
import useSWR from 'swr';

import { encodeId } from '../paths';
import { readAs, type ErrorTexts } from '../request/errorText';
import { fetcherWithAuth, type ReadKey } from '../request/fetchers';
import { send, type Token } from '../request/send';
import { useSessionToken, type ReadOptions } from '../session/useSessionToken';
import type { Page } from './readKeys';
import { isMissing, keysUnder, mainBackendKey } from './readKeys';

export type Organization = {
  id: number | string;
  name?: string;
  category?: string;
  kra_pin?: string;
  email?: string;
  phone?: string;
  created_at?: string;
};

export type WalletStatus = 'ACTIVE' | 'PENDING' | 'REJECTED' | 'SUSPENDED';

export type Wallet = {
  uuid: string;
  id?: number | string;
  name?: string;
  status?: WalletStatus | string;
  wallet_type?: 'MAIN' | 'VIRTUAL' | string;
  balance?: string | number;
  available_balance?: string | number;
  total_balance?: string | number;
  balance_hidden?: boolean;
  account_id?: string;
  business_id?: string | number;
  created_at?: string;
  organization?: Organization | null;
  /** Verification documents as full web addresses; only the first record counts. */
  kyc_documents?: {
    id_front?: string | null;
    id_back?: string | null;
    certificate?: string | null;
  }[];
  /** On the records of the wallet list: a preview of the latest movements. */
  transactions?: WalletTransaction[];
};

/**
 * A wallet ledger movement; "DEPOSIT" is money in, every other type money out. Every field may
 * be missing on the wire. `id` keys the detail read and the `/transaction_detail` route.
 */
export type WalletTransaction = {
  id?: number | string;
  uuid?: string;
  reference?: string;
  external_reference?: string | null;
  type?: string;
  status?: string;
  amount?: string | number;
  service_charge?: string | number;
  initiated_by?: unknown;
  /** The name of the business whose wallet it is. */
  organization?: string | null;
  description?: string;
  created_at?: string;
};

/** Whether a wallet is "ACTIVE": the only status in which it can be chosen and used. */
export function isActiveWallet(wallet: { status?: unknown } | null | undefined): boolean {
  return wallet?.status === 'ACTIVE';
}

type WalletId = string | null | undefined;

export type ActiveWalletsQuery = {
  token: Token;
  wallet_uuid?: WalletId;
  search?: string | null;
};

/**
 * Keys of the wallet reads. Every read and every re-read goes through these, e.g.
 * `mutate(walletKeys.all)` after a payment.
 */
export const walletKeys = {
  list: (token: Token): ReadKey | null =>
    isMissing(token) ? null : mainBackendKey('/api/wallets/wallet-list/', token),
  detail: (uuid: WalletId, token: Token): ReadKey | null =>
    isMissing(uuid) || isMissing(token)
      ? null
      : mainBackendKey(`/api/wallets/${encodeId(uuid)}/`, token),
  transactions: (uuid: WalletId, token: Token): ReadKey | null =>
    isMissing(uuid) || isMissing(token)
      ? null
      : mainBackendKey(`/api/wallets/transactions/?wallet_id=${encodeId(uuid)}`, token),
  active: ({ token, wallet_uuid, search }: ActiveWalletsQuery): ReadKey | null => {
    // The list is of the wallets beside this one: without it the backend can only refuse.
    if (isMissing(token) || isMissing(wallet_uuid)) return null;
    const query = `?wallet_uuid=${encodeId(wallet_uuid)}`;
    const searchPart = search ? `&search=${encodeURIComponent(search)}` : '';
    return mainBackendKey(`/api/wallets/wallet-active-list/${query}${searchPart}`, token);
  },
  /** Every wallet read: lists, details, transactions. */
  all: keysUnder('/api/wallets/'),
  /** Every read of the wallet list, whatever its token: re-read it after a write. */
  lists: keysUnder('/api/wallets/wallet-list/'),
  /** Every read of wallet transactions. */
  allTransactions: keysUnder('/api/wallets/transactions/'),
};

/**
 * The wallets the user can see (the first page). `isRead` once a page has come, even one
 * without `results`; `isValidating` while any read of it runs.
 */
export function useGetWallets({ enabled }: ReadOptions = {}) {
  const token = useSessionToken(enabled);
  const { data, error, isLoading, isValidating, mutate } = useSWR<Page<Wallet>>(
    walletKeys.list(token),
    fetcherWithAuth,
  );
  return {
    wallets: data?.results,
    isRead: data !== undefined,
    isLoading,
    isValidating,
    isError: error,
    mutate,
  };
}

/** One wallet by its uuid. */
export function useGetWalletDetail(uuid: WalletId) {
  const token = useSessionToken();
  const { data, error, isLoading, mutate } = useSWR<Wallet>(
    walletKeys.detail(uuid, token),
    fetcherWithAuth,
  );
  return { wallet: data, isWalletLoading: isLoading, isError: error, mutate };
}

/** The first page of a wallet's transactions, handed on whole. */
export function useGetSelecetdWalletTransactions(uuid: WalletId, { enabled }: ReadOptions = {}) {
  const token = useSessionToken(enabled);
  const { data, error, isLoading, mutate } = useSWR<Page<WalletTransaction>>(
    walletKeys.transactions(uuid, token),
    fetcherWithAuth,
  );
  return { walletTransactions: data, isLoading, error, mutate };
}

/** Active wallets on the service, optionally searched (for transfers between businesses). */
export function useGetActiveWallets(query: Omit<ActiveWalletsQuery, 'token'>) {
  const token = useSessionToken();
  const { data, error, isLoading, mutate } = useSWR<Page<Wallet>>(
    walletKeys.active({ ...query, token }),
    fetcherWithAuth,
  );
  return { wallets: data?.results, isLoading, isError: error, mutate };
}

// ---------------------------------------------------------------------------------------------
// Writes

export const RENAME_FAILED_MESSAGE = 'Could not rename wallet.';

/**
 * Renames one wallet: PATCH /api/wallets/<uuid>/rename/ {name}. Any 2xx is a success whatever
 * its body; a refusal throws with the body's `error` text, or "Could not rename wallet.".
 */
export async function renameWallet(token: Token, uuid: string, name: string): Promise<unknown> {
  const reply = await send({
    backend: 'main',
    method: 'PATCH',
    path: `/api/wallets/${encodeId(uuid)}/rename/`,
    auth: { token },
    json: { name },
    texts: { fields: ['error'], read: readAs.trimmed, fallback: RENAME_FAILED_MESSAGE },
  });
  return reply.body;
}

/** A super admin's decision on a wallet in review. */
export type WalletStatusChange = { status: 'ACTIVE' } | { status: 'REJECTED'; reason: string };

export const STATUS_FAILED_MESSAGE = 'Something went wrong';

/**
 * Activates or rejects a PENDING wallet: POST /api/wallets/<uuid>/status/. Any 2xx is done and
 * its body is not read; a reply outside 2xx throws the body's `detail`, or "Something went
 * wrong"; no reply throws the request layer's offline or time-out error.
 */
export async function setWalletStatus(
  token: Token,
  uuid: string,
  change: WalletStatusChange,
): Promise<void> {
  await send({
    backend: 'main',
    method: 'POST',
    path: `/api/wallets/${encodeId(uuid)}/status/`,
    auth: { token },
    json: change,
    texts: { fields: ['detail'], read: readAs.trimmed, fallback: STATUS_FAILED_MESSAGE },
  });
}

export const CREATE_FAILED_MESSAGE = 'Something went wrong. Please try again.';

const CREATE_WALLET_TEXTS: ErrorTexts = {
  fields: ['error'],
  read: readAs.trimmed,
  fallback: CREATE_FAILED_MESSAGE,
};

/**
 * Asks for a new business wallet: POST /api/auth/organization/create/ with a multipart body
 * the caller built (see `CreateSubWallet`). Any 2xx is done, whatever its body, so a created
 * business is never offered for a second submission; a refusal throws the body's `error`, or
 * "Something went wrong. Please try again.".
 */
export async function createBusinessWallet(token: Token, form: FormData): Promise<void> {
  await send({
    backend: 'main',
    method: 'POST',
    path: '/api/auth/organization/create/',
    auth: { token },
    form,
    texts: CREATE_WALLET_TEXTS,
  });
}
