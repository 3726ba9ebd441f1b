/**
 * Invoices: payment requests from the business to a customer, raised on a wallet. The record
 * as the main backend sends it, the read keys, the two cached reads and the four writes
 * (create, STK push, e-mail, attribution of a collection).
 */
import useSWR from 'swr';

import { fromCents } from '@/frame/format';
import { encodeId } from '@/frame/paths';
import { isMissing, keysUnder, mainBackendKey, type Page } from '@/frame/reads/readKeys';
import type { ErrorTexts } from '@/frame/request/errorText';
import { fetcherWithAuth, type ReadKey } from '@/frame/request/fetchers';
import { send, type Token } from '@/frame/request/send';
import { useSessionToken } from '@/frame/session/useSessionToken';

import type { InvoiceCustomer } from '@/sales/SelectCustomer';

export type InvoiceStatus = 'UNPAID' | 'PARTIALLY_PAID' | 'PAID' | 'CANCELLED';
export type PaymentMode = 'STK' | 'PAYBILL';

/** One invoice as the main backend sends it. Every field but `id` may be missing. */
export type Invoice = {
  id: number | string;
  /** One of `InvoiceStatus`; any other value is shown as sent. */
  status?: string | null;
  /** KES, as a number or as decimal text. */
  amount?: number | string | null;
  amount_paid?: number | string | null;
  /** The account number of a paybill payment. */
  reference?: string | null;
  paybill_shortcode?: string | null;
  payment_mode?: string | null;
  /** Where the customer views and pays the invoice; may be empty. */
  public_url?: string | null;
  category_name?: string | null;
  wallet_name?: string | null;
  description?: string | null;
  created_at?: string | null;
  customer_name?: string | null;
  customer_phone?: string | null;
  customer_email?: string | null;
};

/** The create body, in the order the backend documents; absent fields are left out, never null. */
export type InvoiceCreateBody = {
  amount: number;
  account_category_id: number | string;
  payment_mode: PaymentMode;
  description?: string;
  customer_external_id?: number | string;
  customer_name?: string;
  customer_phone?: string;
  customer_email?: string;
};

export type InvoiceDraft = {
  /** The amount in whole cents, read strictly from what was typed. */
  amountCents: number;
  categoryId: number | string;
  paymentMode: PaymentMode;
  description: string;
  customer: InvoiceCustomer | null;
};

/**
 * The create body of a draft. The description goes only when not empty (untrimmed); each
 * customer field goes when it holds a value, and the empty text counts as one.
 */
export function invoiceCreateBody(draft: InvoiceDraft): InvoiceCreateBody {
  const body: InvoiceCreateBody = {
    amount: Number(fromCents(draft.amountCents)),
    account_category_id: draft.categoryId,
    payment_mode: draft.paymentMode,
  };
  if (draft.description !== '') body.description = draft.description;
  const customer = draft.customer;
  if (customer) {
    if (customer.customer_external_id !== null) {
      body.customer_external_id = customer.customer_external_id;
    }
    if (customer.customer_name !== null) body.customer_name = customer.customer_name;
    if (customer.customer_phone !== null) body.customer_phone = customer.customer_phone;
    if (customer.customer_email !== null) body.customer_email = customer.customer_email;
  }
  return body;
}

type Id = string | number | null | undefined;

/** Keys of the invoice reads; re-read every one with `mutate(invoiceKeys.all)`. */
export const invoiceKeys = {
  detail: (id: Id, token: Token): ReadKey | null =>
    isMissing(id) || isMissing(token)
      ? null
      : mainBackendKey(`/api/wallets/invoices/${encodeId(id)}/`, token),
  list: (walletUuid: Id, token: Token): ReadKey | null =>
    isMissing(walletUuid) || isMissing(token)
      ? null
      : mainBackendKey(`/api/wallets/wallets/${encodeId(walletUuid)}/invoices/`, token),
  all: (key: unknown) =>
    keysUnder('/api/wallets/invoices/')(key) ||
    (Array.isArray(key) &&
      typeof key[0] === 'string' &&
      keysUnder('/api/wallets/wallets/')(key) &&
      key[0].endsWith('/invoices/')),
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** One invoice by its id (encoded into the path). No request without an id and a token. */
export function useGetInvoiceDetail(id: Id) {
  const token = useSessionToken();
  const { data, error, isLoading, mutate } = useSWR<Invoice>(
    invoiceKeys.detail(id, token),
    fetcherWithAuth,
  );
  return {
    invoice: isRecord(data) ? (data as Invoice) : undefined,
    isInvoiceLoading: isLoading,
    isError: error as Error | undefined,
    mutate,
  };
}

/** A wallet's invoices: the page's `results`, or a bare list; an empty list before an answer. */
export function useGetInvoices(walletUuid: Id) {
  const token = useSessionToken();
  const { data, error, isLoading, mutate } = useSWR<Page<Invoice> | Invoice[]>(
    invoiceKeys.list(walletUuid, token),
    fetcherWithAuth,
  );
  const list = Array.isArray(data) ? data : data?.results;
  return {
    invoices: Array.isArray(list) ? list : [],
    isInvoicesLoading: isLoading,
    isError: error as Error | undefined,
    mutate,
  };
}

export const SOMETHING_WENT_WRONG = 'Something went wrong.';

/** The text of a refused invoice write: the reply's `error` when it has one, else the fallback. */
export const INVOICE_TEXTS: ErrorTexts = { fields: ['error'], fallback: SOMETHING_WENT_WRONG };

/**
 * A JSON POST to the main backend with the caller's token. Any 2xx is a success and resolves
 * to its record (an empty record when the reply is not one). A refusal throws an `ApiError`
 * with the reply's `error` text; no answer throws the request layer's own error.
 */
async function postJSON(path: string, token: Token, body: unknown = {}) {
  const reply = await send({
    backend: 'main',
    method: 'POST',
    path,
    auth: { token },
    json: body,
    texts: INVOICE_TEXTS,
  });
  return isRecord(reply.body) ? reply.body : {};
}

/** Raises an invoice on the wallet; resolves to the created invoice (an empty record without one). */
export async function createInvoice(
  walletUuid: string | number,
  token: Token,
  body: InvoiceCreateBody,
): Promise<Partial<Invoice>> {
  return postJSON(`/api/wallets/wallets/${encodeId(walletUuid)}/invoices/`, token, body);
}

/** Makes the backend send an M-Pesa payment prompt to the invoice's customer phone. */
export function triggerInvoiceSTK(id: string | number, token: Token) {
  return postJSON(`/api/wallets/invoices/${encodeId(id)}/stk-push/`, token, {});
}

/** Applies an unmatched collection to the invoice. */
export function attributeCollectionToInvoice(
  id: string | number,
  token: Token,
  collectionId: string | number,
) {
  return postJSON(`/api/wallets/invoices/${encodeId(id)}/attribute-collection/`, token, {
    collection_id: collectionId,
  });
}

/** Makes the backend e-mail the invoice to the invoice's customer e-mail address. */
export function emailInvoice(id: string | number, token: Token) {
  return postJSON(`/api/wallets/invoices/${encodeId(id)}/email/`, token, {});
}
