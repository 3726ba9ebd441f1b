/**
 * How the payment lists narrow and word what they show: the approvals' chips, payee line and
 * badge, the pending list's exact filter, and the Payments tab's status, search and date tests
 * with the filter record its dialog edits. Pure, so each rule is tested as a table.
 */
import { maskPhone } from '@/frame/format';
import { parseISODate, toLocalISODate } from '@/frame/days';
import type { Tone } from '@/frame/theme';
import { filterCollections, type StatusChip } from '@/sales/collectionRules';
import type { Collection } from '@/sales/collectionsApi';
import { paymentMethodLabel, ZORLA_WALLET, zorlaRecipientLine } from '@/money/zorlaWalletApi';

import type { PaymentRecord, PaymentRequest } from './paymentsApi';
import { statusKey, textOf } from './paymentRules';

const capitalised = (text: string): string =>
  text ? text.charAt(0).toUpperCase() + text.slice(1).toLowerCase() : '';

/** A value as the search sees it: texts as they are, numbers in their plain decimal form. */
const searchText = (value: unknown): string => textOf(value).toLowerCase();

// ---------------------------------------------------------------------------------------------
// Approvals

export const APPROVAL_CHIPS = ['pending', 'approved', 'rejected', 'failed', 'all'] as const;
export type ApprovalChip = (typeof APPROVAL_CHIPS)[number];

const APPROVAL_STATUSES: Readonly<Record<Exclude<ApprovalChip, 'all'>, readonly string[]>> = {
  pending: ['pending'],
  approved: ['approved', 'success', 'paid', 'completed'],
  rejected: ['rejected', 'declined'],
  failed: ['failed'],
};

/** Whether a payment shows under an approvals chip; an absent status only under "All". */
export function underApprovalChip(chip: ApprovalChip, status: unknown): boolean {
  return chip === 'all' || APPROVAL_STATUSES[chip].includes(statusKey(status));
}

/** The waiting payments of the whole list, whatever chip is chosen. */
export const pendingCount = (payments: readonly PaymentRecord[] | undefined): number =>
  (payments ?? []).filter((payment) => statusKey(payment.status) === 'pending').length;

export function approvalChipLabel(chip: ApprovalChip, pending: number): string {
  switch (chip) {
    case 'pending':
      return pending > 0 ? `Pending (${pending})` : 'Pending';
    case 'approved':
      return 'Paid';
    case 'rejected':
      return 'Declined';
    case 'failed':
      return 'Failed';
    default:
      return 'All';
  }
}

export const filterApprovals = (
  payments: readonly PaymentRecord[] | undefined,
  chip: ApprovalChip,
): PaymentRecord[] => (payments ?? []).filter((p) => underApprovalChip(chip, p.status));

/** The empty block of a chip: its title over its line. */
export function approvalsEmpty(chip: ApprovalChip): { title: string; text: string } {
  if (chip === 'pending') {
    return { title: 'No pending approvals', text: 'All payment requests have been actioned.' };
  }
  return { title: `No ${chip === 'approved' ? 'paid' : chip} requests`, text: 'Nothing here yet.' };
}

/** A row's payee: the vendor's name, else by the request's method; "—" when nothing says. */
export function requestPayeeLine(request: PaymentRequest | null | undefined): string {
  const vendor = request?.vendor?.name;
  if (vendor !== undefined && vendor !== null) return textOf(vendor);
  switch (request?.payment_method) {
    case 'MPESA':
      return request.mpesa_number ? maskPhone(request.mpesa_number) : '';
    case 'PAYBILL':
      return `Paybill ${textOf(request.paybill_number)}`;
    case 'TILL':
      return `Till ${textOf(request.till_number)}`;
    case 'BANK':
      return textOf(request.payee_name);
    case ZORLA_WALLET:
      return `Zorla wallet · ${zorlaRecipientLine(request)}`;
    default:
      return '—';
  }
}

/** Whether a payment waits on its budget: `budget_hold` set to anything but null, false, 0, "". */
export const isHeld = (payment: PaymentRecord): boolean => {
  const hold: unknown = payment.budget_hold;
  return hold !== undefined && hold !== null && hold !== false && hold !== 0 && hold !== '';
};

const GREEN = new Set(['paid', 'completed', 'success', 'approved']);
const RED = new Set(['failed', 'declined', 'rejected']);

/** A request row's badge: green when paid, red when held or refused, amber otherwise. */
export function requestBadge(status: unknown, held = false): { label: string; tone: Tone } {
  const key = statusKey(status);
  if (GREEN.has(key)) return { label: capitalised(key), tone: 'success' };
  if (held && key === 'pending') return { label: 'Held · over budget', tone: 'danger' };
  if (RED.has(key)) return { label: capitalised(key), tone: 'danger' };
  return { label: capitalised(key), tone: 'warning' };
}

// ---------------------------------------------------------------------------------------------
// Pending payments list

/** The status the pending list keeps, matched exactly ("pending" in lower case is not kept). */
export const PENDING_STATUS = 'PENDING';

/** The waiting payments a search leaves, in the reply's order. */
export function filterPendingPayments(
  payments: readonly PaymentRecord[] | undefined,
  search: string,
): PaymentRecord[] {
  const needle = search.toLowerCase();
  return (payments ?? []).filter((payment) => {
    if (payment.status !== PENDING_STATUS) return false;
    if (needle === '') return true;
    const request = payment.request;
    return [payment.reference, request?.vendor?.name, request?.payment_method, payment.amount].some(
      (field) => searchText(field).includes(needle),
    );
  });
}

/** Who the pending row pays: the vendor, an in-app wallet, else the method's label. */
export function pendingPayee(request: PaymentRequest | null | undefined): string {
  if (!request) return '';
  if (request.vendor) return textOf(request.vendor.name);
  if (request.payment_method === ZORLA_WALLET) {
    return `Zorla wallet · ${zorlaRecipientLine(request)}`;
  }
  return paymentMethodLabel(request.payment_method);
}

// ---------------------------------------------------------------------------------------------
// Payments tab and its filter

/** The tab's filter: a pay-out status ("all" for none) and a range of days written YYYY-MM-DD. */
export type PaymentFilter = { type: string; startDate: string; endDate: string };

export const EMPTY_FILTER: PaymentFilter = Object.freeze({
  type: 'all',
  startDate: '',
  endDate: '',
});

export const FILTER_STATUSES = [
  { label: 'All', value: 'all' },
  { label: 'Pending', value: 'pending' },
  { label: 'Paid', value: 'paid' },
  { label: 'Declined', value: 'declined' },
  { label: 'Failed', value: 'failed' },
] as const;

export const PAYOUT_CHIPS = ['all', 'pending', 'paid', 'declined', 'failed'] as const;

export const chipText = (chip: string): string =>
  chip ? chip.charAt(0).toUpperCase() + chip.slice(1) : '';

export const payoutsEmpty = (chip: string): string =>
  chip === 'all' || chip === '' ? 'No payments' : `No ${chip} payments`;

// "paid" keeps every paid form, as the rest of the app labels them Paid; "declined" keeps a
// refusal in either word, as the backend records a rejected request as "REJECTED".
const PAID_FORMS = new Set(['success', 'completed', 'paid']);
const CHIP_FORMS: ReadonlyMap<string, ReadonlySet<string>> = new Map([
  ['paid', PAID_FORMS],
  ['declined', new Set(APPROVAL_STATUSES.rejected)],
]);

/** The pay-out's status, else its request's, in lower case. */
export const payoutStatus = (payment: PaymentRecord): string =>
  statusKey(textOf(payment.status) || payment.request?.status);

/** The dialog's status decides over the chip while it is not "all". */
export function passesPayoutStatus(payment: PaymentRecord, chip: string, type: string): boolean {
  const key = type && type !== 'all' ? type : chip;
  if (key === 'all' || key === '') return true;
  const status = payoutStatus(payment);
  const forms = CHIP_FORMS.get(key);
  return forms ? forms.has(status) : status === key;
}

function payoutMatches(payment: PaymentRecord, needle: string): boolean {
  if (needle === '') return true;
  const request = payment.request;
  return [
    payment.reference,
    payment.external_reference,
    request?.vendor?.name,
    request?.payment_method,
    payment.amount,
  ].some((field) => searchText(field).includes(needle));
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** 00:00 UTC of a YYYY-MM-DD day; null for an empty or unreadable day. */
function utcDayStart(day: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return match ? Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

/**
 * Whether a record's `created_at` lies within the filter's days, read as UTC days whatever the
 * device's zone; a record without a readable time passes.
 */
export function withinDays(createdAt: unknown, filter: PaymentFilter): boolean {
  const at = typeof createdAt === 'string' ? Date.parse(createdAt) : NaN;
  if (Number.isNaN(at)) return true;
  const from = utcDayStart(filter.startDate);
  const to = utcDayStart(filter.endDate);
  return (from === null || at >= from) && (to === null || at < to + DAY_MS);
}

/** The pay-outs the tab shows, in the reply's order. */
export function filterPayouts(
  payments: readonly PaymentRecord[] | undefined,
  chip: string,
  search: string,
  filter: PaymentFilter,
): PaymentRecord[] {
  const needle = search.toLowerCase();
  return (payments ?? []).filter(
    (payment) =>
      passesPayoutStatus(payment, chip, filter.type) &&
      payoutMatches(payment, needle) &&
      withinDays(payment.created_at, filter),
  );
}

/** The collections the tab shows: the chip alone decides the status, the filter only the days. */
export function filterTabCollections(
  collections: readonly Collection[] | undefined,
  chip: string,
  search: string,
  filter: PaymentFilter,
): Collection[] {
  return filterCollections(collections, (chip || 'all') as StatusChip, search).filter(
    (collection) => withinDays(collection.created_at, filter),
  );
}

/** The day the user picked, as the local calendar shows it (never shifted to UTC). */
export const pickedDay = (date: Date): string => toLocalISODate(date);

/** The day a stored filter day stands for, at local midnight; null when empty. */
export const storedDay = (day: string): Date | null => (day ? parseISODate(day) : null);
