/**
 * Wallet top-ups: the M-Pesa prompt (STK push) and the matching of a bank deposit, and the
 * rules their forms check before sending. The amount sent is always the amount checked.
 */
import { parseAmountInput } from '@/frame/format';
import { recordOf, send } from '@/frame/request/send';

/**
 * A typed top-up amount above 0 as the form checked it, or null: whole digits with at most one
 * "." and two decimals (blanks and grouping commas dropped, as every amount field of the app
 * reads them). `text` is that amount as it goes on the wire ("1,500" → "1500").
 */
export function checkedAmount(typed: string): { cents: number; text: string } | null {
  const cents = parseAmountInput(typed);
  if (cents === null || cents <= 0) return null;
  return { cents, text: typed.replace(/[\s,]/g, '') };
}

/**
 * The M-Pesa number of a prompt as it goes on the wire, or null when it is not a whole
 * Kenyan mobile number: blanks and dashes dropped, then the first "+" ("+254712345678" →
 * "254712345678"); a number typed with its leading 0 goes as typed ("0712345678").
 */
export function stkMobile(typed: string): string | null {
  const compact = typed.replace(/[\s-]/g, '').replace('+', '');
  return /^(?:254|0)[71]\d{8}$/.test(compact) ? compact : null;
}

/**
 * Asks the backend to send an M-Pesa prompt: POST /api/wallets/mpesa-stk-topup/ with the
 * amount as text. Any 2xx is sent; everything else throws (see `isUnknownOutcome` for no
 * answer, when the prompt may have gone out).
 */
export async function sendStkPush(
  token: string | null | undefined,
  body: { amount: string; mobile: string; wallet_uuid: string },
): Promise<void> {
  await send({
    backend: 'main',
    method: 'POST',
    path: '/api/wallets/mpesa-stk-topup/',
    auth: { token },
    json: body,
  });
}

export const MATCH_FAILED_MESSAGE =
  'Could not match this transaction. Ensure the reference and amount are correct.';

/**
 * Matches a bank deposit to a wallet: POST /api/wallets/reconcile-bank-deposit/ with the
 * amount as a number. Any 2xx is matched, whatever its body; a refusal throws its `error`, else
 * its `detail`, else the fixed text.
 */
export async function reconcileBankDeposit(
  token: string | null | undefined,
  body: { reference: string; amount: number; wallet_uuid: string },
): Promise<void> {
  await send({
    backend: 'main',
    method: 'POST',
    path: '/api/wallets/reconcile-bank-deposit/',
    auth: { token },
    json: body,
    failure: (failed) => {
      const { error, detail } = recordOf(failed.body);
      for (const text of [error, detail]) {
        if (typeof text === 'string' && text.trim()) return text;
      }
      return MATCH_FAILED_MESSAGE;
    },
  });
}

/**
 * The transfer reason of a bank deposit: the seven digits of an account id "ZRB", an optional
 * "-" and seven digits (any case), without leading zeros; "ZRB" when they are all 0; null for
 * any other account id, or none.
 */
export function bankReason(
  wallet: { account_id?: string | null } | null | undefined,
): string | null {
  const match = /^ZRB-?(\d{7})$/i.exec(wallet?.account_id ?? '');
  if (!match) return null;
  const number = Number(match[1]);
  return number === 0 ? 'ZRB' : String(number);
}
