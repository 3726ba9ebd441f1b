/**
 * How an invoice is shown and shared: its status badge, whether it is closed, the payment
 * request message, the chat link to the customer, and the payer of an unmatched collection.
 * Pure; the invoice detail reads these.
 */
import { shownPayerAccount } from '@/sales/collectionRules';
import type { Collection } from '@/sales/collectionsApi';
import { WHATSAPP_CHAT_URL } from '@/frame/constants';
import { maskPhone } from '@/frame/format';

import type { Invoice } from './invoicesApi';

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const STATUS_LABELS: Record<string, string> = {
  UNPAID: 'Unpaid',
  PARTIALLY_PAID: 'Partially Paid',
  PAID: 'Paid',
  CANCELLED: 'Cancelled',
};

/** The badge's text of a status, matched in capitals; any other status shows as sent. */
export function invoiceStatusLabel(status: unknown): string {
  const sent = text(status);
  return STATUS_LABELS[sent.toUpperCase()] ?? sent;
}

/** A paid or cancelled invoice takes no more actions. */
export const isClosed = (invoice: Pick<Invoice, 'status'>) =>
  invoice.status === 'PAID' || invoice.status === 'CANCELLED';

export const paymentModeLabel = (mode: unknown) =>
  mode === 'STK' ? 'M-Pesa STK Push' : 'Paybill (manual)';

/**
 * The payment request the customer is sent: who asks and how much (the amount exactly as the
 * backend sent it), then the page to pay on, or the paybill and account number and the
 * description.
 */
export function paymentRequestMessage(invoice: Invoice): string {
  const wallet =
    invoice.wallet_name === undefined || invoice.wallet_name === null
      ? 'us'
      : text(invoice.wallet_name);
  const lines = [`Payment request from ${wallet}: KES ${text(invoice.amount)}.`];
  const url = text(invoice.public_url);
  if (url) {
    lines.push(`View and pay: ${url}`);
  } else {
    lines.push(
      `Pay via M-Pesa Paybill ${text(invoice.paybill_shortcode)}, Account: ${text(invoice.reference)}.`,
    );
    const description = text(invoice.description);
    if (description) lines.push(description);
  }
  return lines.join('\n');
}

/**
 * The click-to-chat link to the customer's phone with the message, or null when the phone
 * holds fewer than 9 digits. Only the phone's digits go into the path, so a typed "/", "?" or
 * "#" can never change where the link leads.
 */
export function chatLink(phone: unknown, message: string): string | null {
  const digits = text(phone).replace(/\D/g, '');
  if (digits.length < 9) return null;
  return `${WHATSAPP_CHAT_URL}/${digits}?text=${encodeURIComponent(message)}`;
}

/** The payer of an unmatched collection: masked phone, else the account, else "Unknown payer". */
export function collectionPayer(collection: Collection): string {
  return (
    maskPhone(text(collection.payer_phone)) || shownPayerAccount(collection) || 'Unknown payer'
  );
}

/** The collections that may be applied to an invoice: status exactly "UNMATCHED", in order. */
export const unmatchedCollections = (collections: readonly Collection[] | undefined) =>
  (collections ?? []).filter((c) => c.status === 'UNMATCHED');
