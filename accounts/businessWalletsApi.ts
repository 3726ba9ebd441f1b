/** The business wallets of a new account on the main backend: sync, list, activation and the wallet check. */
import { encodeId } from '@/frame/paths';
import { isActiveWallet } from '@/frame/reads/walletsApi';
import { bodyText } from '@/frame/request/errorText';
import { recordOf } from '@/frame/request/send';

import type { KycStatus } from './onboardingApi';
import {
  bodyOrEmpty,
  DETAIL_TEXTS,
  ERROR_FIELD_TEXTS,
  isRecord,
  readFirst,
  recordReply,
  withToken,
} from './accountsReply';

/**
 * Each level is optional because recordReply only casts: a 2xx body that is not an object arrives
 * as {}.
 */
export type SyncReply = { results?: { wallet?: { status?: string } | null }[] };

/**
 * Entries are cast, not checked one by one, so a caller must expect any field to be missing.
 */
export type BusinessWallet = {
  business_id?: string | number;
  business_name?: string;
  /** Empty while the wallet is being provisioned. */
  account_id?: string;
  /**
   * The trailing string lets any text through, so the compiler will not flag a misspelt or new
   * status.
   */
  status?: 'ACTIVE' | 'PENDING' | 'SUSPENDED' | 'REJECTED' | 'not_provisioned' | string;
  kyc_status?: KycStatus | string | null;
  can_activate?: boolean;
  wallet_uuid?: string;
};

export async function syncBusinesses(token: string): Promise<SyncReply> {
  const reply = await withToken(token, {
    backend: 'main',
    method: 'POST',
    path: '/api/auth/sync-businesses/',
    failure: readFirst((body, failed) =>
      bodyText(body, failed.status, DETAIL_TEXTS, 'Could not set up your business wallet.'),
    ),
  });
  return recordReply(reply);
}

export async function getBusinessWallets(token: string): Promise<BusinessWallet[]> {
  const reply = await withToken(token, {
    backend: 'main',
    path: '/api/auth/business-wallets/',
    failure: readFirst((body, failed) =>
      bodyText(body, failed.status, ERROR_FIELD_TEXTS, 'Could not load your businesses.'),
    ),
  });
  const { results } = recordOf(reply.body);
  // A reply without a results list reads as no businesses, not as a failure.
  return Array.isArray(results) ? (results as BusinessWallet[]) : [];
}

/**
 * Resolves with the JSON body unchanged, which may be null or a list, and with {} only when the
 * reply was not JSON; narrow it before use.
 */
export async function activateBusinessWallet(token: string, walletUuid: string): Promise<unknown> {
  const reply = await withToken(token, {
    backend: 'main',
    method: 'POST',
    path: `/api/auth/business-wallets/${encodeId(walletUuid)}/activate/`,
    failure: readFirst((body, failed) =>
      bodyText(body, failed.status, ERROR_FIELD_TEXTS, 'Could not activate this wallet yet.'),
    ),
  });
  return bodyOrEmpty(reply);
}

/** Whether the main backend lists an "ACTIVE" wallet for the user. */
export async function hasAnyWallet(token: string): Promise<boolean> {
  const reply = await withToken(token, {
    backend: 'main',
    path: '/api/wallets/wallet-list/',
    // A fixed text: unlike in the other calls here, the failed reply's body is not consulted.
    failure: () => 'Could not check wallet access.',
  });
  // False means the reply held no active wallet; a failed request throws instead, so the two stay
  // distinct. Entries that are not records are skipped before isActiveWallet sees them.
  const { results } = recordOf(reply.body);
  return (
    Array.isArray(results) &&
    results.some((wallet: unknown) => isRecord(wallet) && isActiveWallet(wallet))
  );
}
