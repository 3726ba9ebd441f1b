/**
 * The pay screen's calls: the fee preview, the direct payment (with the PIN) and the payment
 * request (multipart, no PIN). Failures are `ApiError`s worded by the service's texts; one that
 * got no answer keeps its kind, so `isUnknownOutcome` tells a payment that may have gone
 * through. Nothing here logs: the direct body carries the PIN.
 */
import { appendFile, type PickedFile } from '@/frame/platform/filePart';
import { ApiError } from '@/frame/request/ApiError';
import type { ErrorTexts } from '@/frame/request/errorText';
import { recordOf, send, type Token } from '@/frame/request/send';

import { ZORLA_CALL_TEXTS } from './zorlaWalletApi';

export const PAYMENT_FAILED = 'Payment failed. Try again.';
export const REQUEST_FAILED = 'Failed to create payment';

/** The fee answer the screen reads. */
export type FeeQuote = { total_fees?: unknown; total_deduction?: unknown; will_succeed?: unknown };

/**
 * The fee of a pay-out of `amount` (shillings, as a JSON number) from the wallet. The payment
 * detail asks the same quote on the older `path`.
 */
export async function previewFee(
  token: Token,
  walletUuid: string,
  amount: number,
  path = '/api/v2/payments/calculate-transaction-fee/',
): Promise<FeeQuote> {
  const reply = await send({
    backend: 'main',
    method: 'POST',
    path,
    auth: { token },
    json: { wallet_uuid: walletUuid, amount },
  });
  // A fee preview the screen cannot read is no preview: it must not show as a zero fee.
  if (!reply.readable || reply.body === null || typeof reply.body !== 'object') {
    throw new ApiError('Unreadable fee preview', reply.status, reply.body, 'bad-data');
  }
  return reply.body as FeeQuote;
}

/** Pays at once with the PIN. Resolves with the answer's body (an empty record when unreadable). */
export async function sendDirectPayment(
  token: Token,
  body: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const json = Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined));
  const reply = await send({
    backend: 'main',
    method: 'POST',
    path: '/api/v2/payments/direct-payment/',
    auth: { token },
    json,
    texts: { ...ZORLA_CALL_TEXTS, fallback: PAYMENT_FAILED },
  });
  return recordOf(reply.readable ? reply.body : null);
}

export type RequestFields = readonly (readonly [string, string | number | undefined])[];

/**
 * Files a payment request for an approver: the fields in order (absent ones left out, never
 * sent as "undefined"), then one `attachments` part per file.
 */
export async function sendPaymentRequest(
  token: Token,
  fields: RequestFields,
  attachments: readonly PickedFile[],
  options: SendRequestOptions = {},
): Promise<void> {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (value !== undefined) form.append(name, String(value));
  }
  const { untypedAs } = options;
  for (const [i, file] of attachments.entries()) {
    await appendFile(
      form,
      'attachments',
      file,
      file.name || (untypedAs ? `attachment_${i}` : `attachment_${i}.jpg`),
      file.mimeType || untypedAs || 'image/jpeg',
    );
  }
  await send({
    backend: 'main',
    method: 'POST',
    path: '/api/v2/payments/requests/',
    auth: { token },
    form,
    texts: options.texts ?? { ...ZORLA_CALL_TEXTS, fallback: REQUEST_FAILED },
  });
}

export type SendRequestOptions = {
  /** The failure texts of the form that files the request; the pay screen's when not given. */
  texts?: ErrorTexts;
  /** The type of a file the picker gave none ("image/jpeg", named "….jpg", when not given). */
  untypedAs?: string;
};
