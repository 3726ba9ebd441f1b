/**
 * How an approved payment is paid out: the endpoint its method calls and the body it sends,
 * and how a refusal of the M-Pesa and bank endpoints is worded. Pure, so every row is tested.
 */
import { isBudgetBlockError } from '@/money/budgetsApi';
import { readAs, type ErrorTexts } from '@/frame/request/errorText';
import { recordOf } from '@/frame/request/send';

import { matchBankCode } from './vendorsApi';
import { ZORLA_WALLET } from './zorlaWalletApi';

/** The pay-out instruction the caller fills from the payment before it opens the sheet. */
export type PayoutForm = {
  payment_id?: string | number | null;
  /** The number to pay: for M-Pesa a phone number without its leading "+". */
  vendor_number?: string | null;
  vendor_name?: string | null;
};

/** What the sheet reads of the payment it pays out. */
export type PayoutPayment = {
  id?: string | number | null;
  wallet?: { uuid?: string | null } | null;
  request?: PayoutRequest | null;
};

/** What a pay-out reads of the payment's request. */
export type PayoutRequest = {
  payment_method?: string | null;
  /** A "VENDOR" request's vendor, with the account it is paid at. */
  vendor?: {
    name?: string | null;
    payment_method?: string | null;
    account_name?: string | null;
    account_number?: string | null;
    bank_name?: string | null;
    bank_code?: string | null;
  } | null;
  wallet?: { uuid?: string | null } | null;
  payee_account_number?: string | null;
  payee_name?: string | null;
  bank_code?: string | null;
};

/** The account a bank pay-out of the request goes to, as the approver sees it and as it is sent. */
export type BankPayee = {
  account_number: string | undefined;
  recipient_name: string | undefined;
  bank_code: string | undefined;
};

const filled = (value: string | null | undefined): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/**
 * The bank account a request is paid at. A "VENDOR" request paid by bank goes to the vendor's
 * own account, the one the approver confirms on the sheet; its request's payee fields may be
 * empty or older than the vendor record, so they only stand in for what the vendor lacks.
 */
export function bankPayee(request: PayoutRequest | null | undefined): BankPayee {
  const vendor = request?.payment_method === 'VENDOR' ? request.vendor : null;
  if (vendor?.payment_method === 'BANK') {
    return {
      account_number: filled(vendor.account_number) ?? filled(request?.payee_account_number),
      recipient_name:
        filled(vendor.account_name) ?? filled(vendor.name) ?? filled(request?.payee_name),
      bank_code:
        filled(request?.bank_code) ??
        filled(vendor.bank_code) ??
        matchBankCode(vendor.bank_name)?.code,
    };
  }
  return {
    account_number: filled(request?.payee_account_number),
    recipient_name: filled(request?.payee_name),
    bank_code: filled(request?.bank_code),
  };
}

export type PayoutCall =
  | { kind: 'dispatch'; paymentId: string | number; walletUuid: string | undefined }
  | { kind: 'endpoint'; path: string; body: Record<string, unknown> };

export const PAYOUT_FAILED = 'Payment failed. Try again.';

const MPESA_ROWS: readonly { method: string; path: string }[] = [
  { method: 'MPESA', path: '/api/wallets/mpesa-b2c-initiate/' },
  { method: 'PAYBILL', path: '/api/wallets/mpesa-b2b-initiate/' },
  { method: 'TILL', path: '/api/wallets/mpesa-b2b-initiate/' },
];

/**
 * The wallet a pay-out debits: the payment's own, else its request's, else the selected one.
 * Never the selected wallet first: an approver may be looking at another wallet of the business.
 */
export function payoutWallet(
  payment: PayoutPayment | null | undefined,
  selectedWalletUuid: string | null | undefined,
): string | undefined {
  return payment?.wallet?.uuid || payment?.request?.wallet?.uuid || selectedWalletUuid || undefined;
}

/**
 * The call that pays out `payment` by its method, or null for a method none of the endpoints
 * pays. "ZORLA_WALLET" is read on the request's own method; the other rows match the vendor's
 * method or the request's own, in the order M-Pesa, paybill, till, bank.
 */
export function payoutCall(
  payment: PayoutPayment | null | undefined,
  form: PayoutForm | null | undefined,
  pin: string,
  selectedWalletUuid: string | null | undefined,
): PayoutCall | null {
  const request = payment?.request;
  const methods = [request?.vendor?.payment_method, request?.payment_method];
  const walletUuid = payoutWallet(payment, selectedWalletUuid);
  if (request?.payment_method === ZORLA_WALLET) {
    const paymentId = form?.payment_id || payment?.id;
    return paymentId ? { kind: 'dispatch', paymentId, walletUuid } : null;
  }
  const mpesa = MPESA_ROWS.find((row) => methods.includes(row.method));
  if (mpesa) {
    return {
      kind: 'endpoint',
      path: mpesa.path,
      body: {
        payment_id: form?.payment_id,
        vendor_number: form?.vendor_number,
        vendor_name: form?.vendor_name,
        pin,
        wallet_uuid: walletUuid,
      },
    };
  }
  if (methods.includes('BANK')) {
    return {
      kind: 'endpoint',
      path: '/api/wallets/pesalink-bank-transfer/',
      // The bank pay-out names no wallet: the service debits the payment's own.
      body: { payment_id: form?.payment_id, ...bankPayee(request), pin },
    };
  }
  return null;
}

/**
 * The texts of a refused M-Pesa or bank pay-out: the body's `error`, else its `detail` (even
 * when empty), else "Something went wrong". A budget hold keeps its words; any other text loses
 * an "Internal server error: " prefix and the brackets and quotes of a list written as text.
 */
export const PAYOUT_TEXTS: ErrorTexts = {
  fields: ['error', 'detail'],
  decides: 'key',
  read: readAs.loose,
  tidy: (text, body) =>
    isBudgetBlockError({ code: body.code, message: text })
      ? text
      : text.replace('Internal server error: ', '').replace(/[[\]']/g, ''),
  fallback: 'Something went wrong',
};

/** Statuses with which a 2xx reply still says that nothing was paid. */
const FAILED_STATUSES = new Set(['FAILED', 'REJECTED', 'CANCELLED']);

/**
 * The failure text of a 2xx pay-out reply whose `status` says the payment failed (its
 * `error` or `detail`, else "Payment failed. Try again."); null for any other reply, which is
 * a success whatever its body.
 */
export function failedReplyText(body: unknown): string | null {
  const fields = recordOf(body);
  const status = typeof fields.status === 'string' ? fields.status.toUpperCase() : '';
  if (!FAILED_STATUSES.has(status)) return null;
  for (const value of [fields.error, fields.detail]) {
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return PAYOUT_FAILED;
}
