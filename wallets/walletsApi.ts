/**
 * Writes on the business's wallets. The wallet reads (list, detail) are the frame's
 * (`frame/reads/walletsApi.ts`); after a write, re-read them with `mutate(walletKeys.all)` or
 * the list's own `mutate`.
 */
import { encodeId } from '@/frame/paths';
import { keysUnder } from '@/frame/reads/readKeys';
import { recordOf, send } from '@/frame/request/send';

/** Every cached read of the wallet list, whatever its token: re-read it after a write. */
export const walletListKeys = keysUnder('/api/wallets/wallet-list/');

export const RENAME_FAILED_MESSAGE = 'Could not rename wallet.';

/**
 * Renames one wallet: PATCH /api/wallets/<uuid>/rename/ {name}. Any 2xx is a success whatever
 * its body; a refusal throws with the body's `error` text, or "Could not rename wallet.".
 */
export async function renameWallet(
  token: string | null | undefined,
  uuid: string,
  name: string,
): Promise<unknown> {
  const reply = await send({
    backend: 'main',
    method: 'PATCH',
    path: `/api/wallets/${encodeId(uuid)}/rename/`,
    auth: { token },
    json: { name },
    failure: (failed) => {
      const error = recordOf(failed.body).error;
      return typeof error === 'string' && error.trim() ? error : RENAME_FAILED_MESSAGE;
    },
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
  token: string | null | undefined,
  uuid: string,
  change: WalletStatusChange,
): Promise<void> {
  await send({
    backend: 'main',
    method: 'POST',
    path: `/api/wallets/${encodeId(uuid)}/status/`,
    auth: { token },
    json: change,
    failure: (failed) => {
      const detail = recordOf(failed.body).detail;
      return typeof detail === 'string' && detail.trim() ? detail : STATUS_FAILED_MESSAGE;
    },
  });
}

export const CREATE_FAILED_MESSAGE = 'Something went wrong. Please try again.';

/**
 * Asks for a new business wallet: POST /api/auth/organization/create/ with a multipart body
 * the caller built (see `CreateSubWallet`). Any 2xx is done, whatever its body, so a created
 * business is never offered for a second submission; a refusal throws the body's `error`, or
 * "Something went wrong. Please try again.".
 */
export async function createBusinessWallet(
  token: string | null | undefined,
  form: FormData,
): Promise<void> {
  await send({
    backend: 'main',
    method: 'POST',
    path: '/api/auth/organization/create/',
    auth: { token },
    form,
    failure: (failed) => {
      const error = recordOf(failed.body).error;
      return typeof error === 'string' && error.trim() ? error : CREATE_FAILED_MESSAGE;
    },
  });
}
