/**
 * Writes on the business's wallets. The wallet reads (list, detail) are the frame's
 * (`frame/reads/walletsApi.ts`); after a write, re-read them with `mutate(walletKeys.all)` or
 * the list's own `mutate`.
 */
import { encodeId } from '@/frame/paths';
import { recordOf, send } from '@/frame/request/send';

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
