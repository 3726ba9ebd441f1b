/**
 * What the payment detail shows of a pay-out, worked out from the record alone: the status
 * badge, the payee line, the category strip, the fee test, the attachment tiles and whether
 * the viewer may act. Pure, so every row is tested as a table.
 */
import { maskAccount, maskPhone } from '@/frame/format';
import { isOpenableDataLink } from '@/frame/platform/links';
import { statusTone, type Tone } from '@/frame/theme';
import { ZORLA_WALLET, zorlaRecipientLine } from '@/money/zorlaWalletApi';

import type { PaymentRecord, PaymentRequest } from './paymentsApi';

/** A value as text: texts as they are, finite numbers written out, anything else "". */
export const textOf = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

/** The status in lower case, "" when there is none. */
export const statusKey = (status: unknown): string => textOf(status).toLowerCase();

const PAID = new Set(['paid', 'completed', 'success']);

const capitalised = (text: string): string =>
  text ? text.charAt(0).toUpperCase() + text.slice(1).toLowerCase() : '';

/** The detail's badge: "Paid", "Approved", or the status capitalised, in its tone. */
export function paymentBadge(status: unknown): { label: string; tone: Tone } {
  const key = statusKey(status);
  const label = PAID.has(key) ? 'Paid' : key === 'approved' ? 'Approved' : capitalised(key);
  return { label, tone: statusTone('payment', key) };
}

export const isPending = (payment: PaymentRecord): boolean =>
  statusKey(payment.status) === 'pending';

export const isZorlaTransfer = (request: PaymentRequest | null | undefined): boolean =>
  request?.payment_method === ZORLA_WALLET;

/**
 * Whether the payment has fees: `total_fees` present and neither 0, false nor ""; the text
 * "0.00" counts as fees.
 */
export function hasFees(payment: PaymentRecord): boolean {
  const fees: unknown = payment.transaction?.total_fees;
  return fees !== undefined && fees !== null && fees !== 0 && fees !== false && fees !== '';
}

const joined = (...parts: string[]): string => parts.filter((part) => part !== '').join(' · ');

function vendorLine(request: PaymentRequest): string {
  const vendor = request.vendor ?? {};
  const name = textOf(vendor.name);
  switch (vendor.payment_method) {
    case 'MPESA':
      return joined(name, `M-Pesa ${maskPhone(vendor.phone_number)}`.trim());
    case 'PAYBILL':
      return joined(name, `Paybill ${textOf(vendor.account_name)}`.trim());
    case 'TILL':
      return joined(name, `Till ${textOf(vendor.account_number)}`.trim());
    case 'BANK':
      return joined(
        name,
        `${textOf(vendor.bank_name)} ${maskAccount(vendor.account_number)}`.trim(),
      );
    default:
      return name;
  }
}

/**
 * The one-line payee of the hero's pill; "" draws no pill. A part the record lacks is left
 * out rather than shown as an empty slot.
 */
export function payeeSummary(request: PaymentRequest | null | undefined): string {
  if (!request) return '';
  if (request.payment_method === 'VENDOR' && request.vendor) return vendorLine(request);
  switch (request.payment_method) {
    case 'MPESA':
      return joined('M-Pesa', maskPhone(request.mpesa_number));
    case 'PAYBILL': {
      const account = maskAccount(request.payee_account_number);
      return joined(
        `Paybill ${textOf(request.paybill_number)}`.trim(),
        account ? `Acct ${account}` : '',
      );
    }
    case 'TILL':
      return joined('Till', textOf(request.till_number));
    case 'BANK':
      return joined(
        textOf(request.payee_bank_name),
        textOf(request.payee_name),
        maskAccount(request.payee_account_number),
      );
    case ZORLA_WALLET:
      return joined('Zorla wallet', zorlaRecipientLine(request));
    default:
      return textOf(request.payment_method);
  }
}

/**
 * The category strip: a sub-category shows under its parent's name; a top-level category by
 * itself. Null when there is no category text (a sub-category without its parent's name too).
 */
export function categoryStrip(
  request: PaymentRequest | null | undefined,
): { category: string; subCategory: string | null } | null {
  const category = request?.account_category;
  if (!category) return null;
  const hasParent =
    category.parent !== null && category.parent !== undefined && category.parent !== '';
  const main = textOf(hasParent ? category.parent_name : category.name);
  if (!main) return null;
  const sub = hasParent ? textOf(category.name) : '';
  return { category: main, subCategory: sub || null };
}

/** One attachment as its tile draws it. */
export type AttachmentTile = {
  address: string;
  /** The part of the address after its last "/". */
  name: string;
  /** Drawn as the picture itself (".jpeg", ".jpg", ".png" in any case, from an allowed address). */
  image: boolean;
  /** The address may be opened (https, or http beside a loopback http backend). */
  openable: boolean;
};

const IMAGE_FILE = /\.(jpe?g|png)$/i;

/**
 * The tiles of a request's attachments, in their order; none when `attachments` is not a list.
 * An address that came with the data opens, and shows as a picture, only by the link rule: a
 * "javascript:" or "data:" address is drawn as a document that does not open.
 */
export function attachmentTiles(attachments: unknown): AttachmentTile[] {
  if (!Array.isArray(attachments)) return [];
  return attachments.flatMap((entry: unknown) => {
    const address = textOf((entry as { file?: unknown } | null)?.file);
    if (!address) return [];
    const openable = isOpenableDataLink(address);
    const path = address.split(/[?#]/)[0];
    return [
      {
        address,
        name: path.slice(path.lastIndexOf('/') + 1) || address,
        image: openable && IMAGE_FILE.test(path),
        openable,
      },
    ];
  });
}

/** Whether the viewer may reject or approve: pending, not payroll, and the approver's right. */
export function canDecide(payment: PaymentRecord, canApprove: boolean): boolean {
  return isPending(payment) && payment.request?.request_type !== 'PAYROLL' && canApprove;
}
