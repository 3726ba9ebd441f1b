/**
 * The payment-request client: the wire records of a pay-out with its request, the reads the
 * payment screens share, and the writes on a request (the fee quote of the detail, the
 * rejection). The approvals list and the Payments tab read and reject through this module.
 */
import { useCallback } from 'react';

import { encodeId } from '@/frame/paths';
import type { PickedFile } from '@/frame/platform/filePart';
import { createCategory, type AccountCategory } from '@/frame/reads/accountCategoriesApi';
import {
  paymentKeys,
  useGetPaymentDetail,
  useGetPayments,
  type Payment,
} from '@/frame/reads/paymentsApi';
import { ApiError } from '@/frame/request/ApiError';
import { readAs, type ErrorTexts } from '@/frame/request/errorText';
import { SERVER_PROBLEM_MESSAGE } from '@/frame/request/failureText';
import { recordOf, send, type Token } from '@/frame/request/send';
import { useAuth } from '@/frame/session/AuthProvider';
import { useWalletStore } from '@/frame/stores/walletStore';
import { previewFee, sendPaymentRequest, type FeeQuote } from '@/money/payApi';

export { paymentKeys, useGetPayments };

/** A "VENDOR" request's vendor, with the account it is paid at. */
export type PaymentVendor = {
  name?: string | null;
  /** "MPESA", "PAYBILL", "TILL" or "BANK". */
  payment_method?: string | null;
  phone_number?: string | null;
  /** A paybill vendor's paybill number; a bank vendor's account holder. */
  account_name?: string | null;
  /** A paybill vendor's account there; a till vendor's till number; a bank account. */
  account_number?: string | null;
  bank_name?: string | null;
};

/** The request behind a pay-out, as the payment reads give it. */
export type PaymentRequest = {
  id?: string | number | null;
  amount?: string | number | null;
  status?: string | null;
  /** "TRANSFER", "EXPENSE", "PAYROLL" or "LOAN". */
  request_type?: string | null;
  /** "MPESA", "PAYBILL", "TILL", "BANK", "VENDOR" or "ZORLA_WALLET". */
  payment_method?: string | null;
  vendor?: PaymentVendor | null;
  mpesa_number?: string | null;
  paybill_number?: string | null;
  till_number?: string | null;
  payee_name?: string | null;
  payee_account_number?: string | null;
  payee_bank_name?: string | null;
  bank_code?: string | null;
  wallet?: { uuid?: string | null } | null;
  category?: { id?: string | number | null } | null;
  account_category?: {
    name?: string | null;
    parent?: string | number | null;
    parent_name?: string | null;
  } | null;
  tag?: { name?: string | null } | null;
  requested_by?: string | null;
  reason?: string | null;
  attachments?: unknown;
};

/** A pay-out with its request, as the payment detail reads it. */
export type PaymentRecord = Omit<Payment, 'wallet' | 'request' | 'approvals'> & {
  processed_by?: string | null;
  organization?: { id?: string | number | null; name?: string | null } | null;
  wallet?: { uuid?: string | null; name?: string | null } | null;
  approvals?: { remarks?: string | null }[] | null;
  request?: PaymentRequest | null;
};

/**
 * One pay-out by its id, read in the selected wallet's organization; nothing is asked without
 * an id, a token or an organization.
 */
export function usePaymentDetail(paymentId: string | null) {
  const { tokens } = useAuth();
  const organizationId = useWalletStore((s) => s.selectedWallet?.organization?.id);
  const read = useGetPaymentDetail(paymentId, organizationId);
  const payment =
    read.payment && typeof read.payment === 'object' ? (read.payment as PaymentRecord) : undefined;
  const readMutate = read.mutate;
  const mutate: PaymentMutate = useCallback(
    (data, revalidate) => readMutate(data as Payment | undefined, revalidate),
    [readMutate],
  );
  return {
    payment,
    isPaymentLoading: read.isPaymentLoading,
    isError: read.isError,
    mutate,
    asked: !!paymentId && !!tokens.accessToken && !!organizationId,
  };
}

/** The payment read's update: a record and false replaces the cached one; nothing reads again. */
export type PaymentMutate = (data?: PaymentRecord, revalidate?: boolean) => Promise<unknown>;

// ---------------------------------------------------------------------------------------------
// Fee quote

export type { FeeQuote };

/** The fee of paying `amount` (shillings, sent as a JSON number) from the wallet. */
export function quotePaymentFee(token: Token, walletUuid: string, amount: number) {
  return previewFee(token, walletUuid, amount, '/api/payments/calculate-transaction-fee/');
}

// ---------------------------------------------------------------------------------------------
// Rejection

export const REJECT_FAILED = 'Action failed';

/**
 * The texts of a refused rejection: the body's `error`, else its `detail`, else "Action
 * failed"; a server's bare status phrase, or a 5xx without words, is the server text.
 */
export const REJECT_TEXTS: ErrorTexts = {
  fields: ['error', 'detail'],
  read: readAs.trimmed,
  skipStatusPhrases: true,
  fallback: (status) => (status >= 500 ? SERVER_PROBLEM_MESSAGE : REJECT_FAILED),
};

/** Turns a waiting request down, by the request's id (not the payment's). */
export async function rejectPaymentRequest(
  token: Token,
  requestId: string | number,
  reason: string,
): Promise<void> {
  await send({
    backend: 'main',
    method: 'POST',
    path: `/api/v2/payments/requests/${encodeId(requestId)}/reject/`,
    auth: { token },
    json: { reason },
    texts: REJECT_TEXTS,
  });
}

/** The title and text of the alert of a failed rejection. */
export function rejectFailure(error: unknown): { title: string; message: string } {
  const code = error instanceof ApiError ? error.code : undefined;
  return {
    title: code === 'over_budget' ? 'Over budget' : 'Error',
    // `send` worded it: the body's words, the server text, or the connection or time-out text.
    message: error instanceof ApiError && error.message ? error.message : REJECT_FAILED,
  };
}

// ---------------------------------------------------------------------------------------------
// Expense requests

export const SUBMIT_FAILED = 'Failed to submit.';

/**
 * The texts of a refused expense request: the body's `error`, else "Failed to submit."; a
 * server's bare status phrase, or a 5xx without words, is the server text.
 */
export const EXPENSE_TEXTS: ErrorTexts = {
  fields: ['error'],
  read: readAs.trimmed,
  skipStatusPhrases: true,
  fallback: (status) => (status >= 500 ? SERVER_PROBLEM_MESSAGE : SUBMIT_FAILED),
};

/**
 * Files an expense for an approver: the parts in order (an undefined one left out), then one
 * `attachments` part per file, typed "application/octet-stream" when the picker gave no type.
 * Any 2xx is filed, whatever its body.
 */
export function submitExpenseRequest(
  token: Token,
  parts: readonly (readonly [string, string | undefined])[],
  files: readonly PickedFile[],
): Promise<void> {
  return sendPaymentRequest(token, parts, files, {
    texts: EXPENSE_TEXTS,
    untypedAs: 'application/octet-stream',
  });
}

/**
 * Creates a category of the business, or a sub-category under `parent`, and gives the new
 * record; null when the 2xx answer holds none that can be read (the list read then brings it).
 */
export async function addRequestCategory(
  token: Token,
  organizationId: string | number,
  name: string,
  parent: string | number | null,
): Promise<AccountCategory | null> {
  const reply = await createCategory(token, organizationId, { name, description: '', parent });
  const body = recordOf(reply.readable ? reply.body : null);
  const id = body.id;
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  return {
    id,
    name: typeof body.name === 'string' ? body.name : name.trim(),
    parent: (body.parent as string | number | null | undefined) ?? parent,
  };
}
