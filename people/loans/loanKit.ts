/**
 * How every loan screen reads a loan: its status's label, tone and icon, the payout's text, and
 * the loan's amounts, dates and interest rates. Rates travel as yearly flat fractions (0.12 is
 * 12 % a year) and show as percentages; both ways go through the decimal digits, so a rate
 * never drifts (0.125 is 12.5, never 12.499…).
 */
import { formatCurrency, formatDate, shiftedDecimal } from '@/frame/format';
import type { Tone } from '@/frame/theme';
import { statusTone } from '@/frame/theme';
import type { IconName } from '@/frame/sheet/ListRow';

export type LoanStatusKey =
  | 'PENDING'
  | 'APPROVED'
  | 'ACTIVE'
  | 'CLEARED'
  | 'REJECTED'
  | 'CANCELLED';

export const LOAN_STATUS_LABELS: Readonly<Record<LoanStatusKey, string>> = {
  PENDING: 'Awaiting decision',
  APPROVED: 'Approved -- awaiting payout',
  ACTIVE: 'Repaying',
  CLEARED: 'Repaid',
  REJECTED: 'Rejected',
  CANCELLED: 'Cancelled',
};

export type LoanStatusMeta = { tone: Tone; icon: IconName };

/** Each status's look; its colours are the theme's `loan` tones, the same in both palettes. */
export const LOAN_STATUS_META: Readonly<Record<LoanStatusKey, LoanStatusMeta>> = {
  PENDING: { tone: statusTone('loan', 'PENDING'), icon: 'time-outline' },
  APPROVED: { tone: statusTone('loan', 'APPROVED'), icon: 'checkmark-circle-outline' },
  ACTIVE: { tone: statusTone('loan', 'ACTIVE'), icon: 'repeat-outline' },
  CLEARED: { tone: statusTone('loan', 'CLEARED'), icon: 'checkmark-done-outline' },
  REJECTED: { tone: statusTone('loan', 'REJECTED'), icon: 'close-circle-outline' },
  CANCELLED: { tone: statusTone('loan', 'CANCELLED'), icon: 'remove-circle-outline' },
};

const isStatusKey = (status: unknown): status is LoanStatusKey =>
  typeof status === 'string' && Object.prototype.hasOwnProperty.call(LOAN_STATUS_META, status);

/** The status's look; any other value, or none, looks like PENDING. */
export function loanStatusMeta(status: unknown): LoanStatusMeta {
  return isStatusKey(status) ? LOAN_STATUS_META[status] : LOAN_STATUS_META.PENDING;
}

/** The pill's text: the server's label, else the status's own, else the raw status. */
export function loanStatusText(status: unknown, label?: string | null): string {
  if (typeof label === 'string' && label !== '') return label;
  if (isStatusKey(status)) return LOAN_STATUS_LABELS[status];
  return typeof status === 'string' ? status : '';
}

const PAYOUT_TEXTS: Readonly<Record<string, string>> = {
  PENDING: 'Payment pending approval',
  APPROVED: 'Payment approved, sending soon',
  PROCESSED: 'Paid out',
  REJECTED: 'Payment rejected -- loan cancelled',
};

/** What the payment that pays a loan out has come to; any other value reads as pending. */
export function disbursementLabel(status: unknown): string {
  return (typeof status === 'string' && PAYOUT_TEXTS[status]) || PAYOUT_TEXTS.PENDING;
}

/** A loan amount: missing counts as 0, and so does anything that does not read as a number. */
export function money(value: unknown): string {
  return formatCurrency(typeof value === 'number' || typeof value === 'string' ? value : 0);
}

/** Whether a limit is set: anything but missing, the number 0 or "" ("0.00" is set). */
export function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== 0 && value !== '';
}

/** A fraction as percent text, to two decimals without trailing zeros (0.125 → "12.5"); "". */
export function toPercent(fraction: unknown): string {
  if (typeof fraction !== 'number' && typeof fraction !== 'string') return '';
  const percent = shiftedDecimal(fraction, 2, 2);
  if (percent === null) return '';
  return percent.replace(/\.?0+$/, '');
}

/** Percent text as the fraction text the server stores, four decimals (12.5 → "0.1250"); null. */
export function fromPercent(percent: unknown): string | null {
  if (typeof percent !== 'string' || percent.trim() === '') return null;
  return shiftedDecimal(percent, -2, 4);
}

/** "12.5% a year, flat", or "Interest free" for a rate that shows as 0 (or none). */
export function rateText(fraction: unknown): string {
  const percent = toPercent(fraction);
  return percent !== '' && Number(percent) !== 0 ? `${percent}% a year, flat` : 'Interest free';
}

/** The day of a date-time in the device's time zone, "5 Mar 2025"; "" for none or not a date. */
export function when(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  return formatDate(value);
}

/** A count of months as the loan texts write it: "6 month(s)". */
export function months(count: unknown): string {
  return `${String(count ?? '')} month(s)`;
}
