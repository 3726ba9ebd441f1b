/**
 * Money in and out of a period, worked out on the phone from the first page of the wallet's
 * pay-outs and collections that Home has already read. Sums are whole cents (no float drift);
 * they become shillings only to be shown.
 */
import { parseISODate } from '@/frame/days';
import { toCents } from '@/frame/format';
import type { Payment } from '@/frame/reads/paymentsApi';

/** The four periods, in the order of their pills. */
export const PERIODS = [
  { key: 'today', label: 'Today' },
  { key: 'week', label: 'Week' },
  { key: 'month', label: 'Month' },
  { key: 'year', label: 'Year' },
] as const;

export type Period = (typeof PERIODS)[number]['key'];

/** Seven times 24 hours: "Week" is this rolling span back from now, not a calendar week. */
const WEEK_MS = 604800000;

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

function instantOf(text: string): number {
  // A bare date is a day of the device's calendar, not midnight UTC.
  if (DATE_ONLY.test(text)) return parseISODate(text)?.getTime() ?? Number.NaN;
  return new Date(text).getTime();
}

/** Whether the date text lies in `period` as seen at `now`, in the device's local calendar. */
export function isInPeriod(
  date: string | null | undefined,
  period: Period,
  now: Date | number,
): boolean {
  if (typeof date !== 'string' || date === '') return false;
  const instant = instantOf(date);
  if (!Number.isFinite(instant)) return false;
  const at = new Date(instant);
  const today = new Date(now);
  const sameYear = at.getFullYear() === today.getFullYear();
  switch (period) {
    case 'today':
      return sameYear && at.getMonth() === today.getMonth() && at.getDate() === today.getDate();
    case 'week': {
      const age = today.getTime() - instant;
      return age >= 0 && age <= WEEK_MS;
    }
    case 'month':
      return sameYear && at.getMonth() === today.getMonth();
    default:
      return sameYear;
  }
}

/** The leading decimal number of a text, as parseFloat would read it ("250.50 KES" → 250.50). */
const LEADING_NUMBER = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;

/** An amount in whole cents: a number at its value, a text by its leading number, else 0. */
export function amountCents(amount: unknown): number {
  if (typeof amount === 'number') return toCents(amount) ?? 0;
  if (typeof amount !== 'string') return 0;
  const leading = LEADING_NUMBER.exec(amount);
  return leading ? (toCents(leading[0].trim()) ?? 0) : 0;
}

const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');

/** A pay-out's own status when it has one, else its request's; in lower case. */
function payoutStatus(payment: Payment): string {
  if (typeof payment.status === 'string' && payment.status !== '') return lower(payment.status);
  const request = payment.request;
  return request !== null && typeof request === 'object'
    ? lower((request as { status?: unknown }).status)
    : '';
}

const PAID_OUT = new Set(['success', 'completed']);

/** The collection fields the sum reads. */
export type CollectionFlow = {
  status?: string | null;
  matched_at?: string | null;
  created_at?: string | null;
  amount?: number | string | null;
};

/** Money out: completed pay-outs created in the period, in cents. */
export function moneyOutCents(
  payments: readonly Payment[] | null | undefined,
  period: Period,
  now: Date | number,
): number {
  let sum = 0;
  for (const payment of Array.isArray(payments) ? payments : []) {
    if (!payment || typeof payment !== 'object') continue;
    if (!PAID_OUT.has(payoutStatus(payment))) continue;
    if (!isInPeriod(payment.created_at, period, now)) continue;
    sum += amountCents(payment.amount);
  }
  return sum;
}

/** Money in: credited collections matched (else created) in the period, in cents. */
export function moneyInCents(
  collections: readonly CollectionFlow[] | null | undefined,
  period: Period,
  now: Date | number,
): number {
  let sum = 0;
  for (const collection of Array.isArray(collections) ? collections : []) {
    if (!collection || typeof collection !== 'object') continue;
    if (lower(collection.status) !== 'credited') continue;
    if (!isInPeriod(collection.matched_at || collection.created_at, period, now)) continue;
    sum += amountCents(collection.amount);
  }
  return sum;
}
