/** The salary advance screens' rules: tabs, looks, amounts, the open advance and the request. */
import {
  formatCurrency,
  fromCents,
  parseAmountInput,
  shiftedDecimal,
  toCents,
} from '@/frame/format';
import type { IconName } from '@/frame/sheet/ListRow';
import { firstReason, numberProblem, type NumberRange } from '@/frame/ui/fieldRange';
import { statusTone, type Tone } from '@/frame/theme';

import type { SalaryAdvance } from './advancesApi';

export const ADVANCE_TABS = [
  { value: 'ALL', label: 'All' },
  { value: 'PENDING', label: 'Pending' },
  { value: 'APPROVED', label: 'Approved' },
  { value: 'REJECTED', label: 'Rejected' },
  { value: 'CLEARED', label: 'Cleared' },
] as const;

export type AdvanceTab = (typeof ADVANCE_TABS)[number]['value'];

const META: Record<string, { label: string; icon: IconName }> = {
  PENDING: { label: 'Pending', icon: 'time-outline' },
  APPROVED: { label: 'Approved', icon: 'checkmark-circle-outline' },
  REJECTED: { label: 'Rejected', icon: 'close-circle-outline' },
  CLEARED: { label: 'Cleared', icon: 'checkmark-done-outline' },
};

/** A status's label, tone and icon; any other status looks pending. */
export function advanceStatusMeta(status: unknown): { label: string; icon: IconName; tone: Tone } {
  const key = typeof status === 'string' && META[status] ? status : 'PENDING';
  return { ...META[key], tone: statusTone('advance', key) };
}

const PAYOUT: Record<string, string> = {
  PENDING: 'Payment pending approval',
  APPROVED: 'Payment approved, sending soon',
  PROCESSED: 'Paid out',
  REJECTED: 'Payment rejected -- contact your admin',
};

/** The payout line of a card, or "" for none: an outside payment wins over a payout request. */
export function advancePayoutLine(advance: SalaryAdvance): string {
  if (advance.disbursement_method === 'EXTERNAL') {
    const reference = advance.external_reference ?? '';
    return reference ? `Paid outside Zorla Pay · ${reference}` : 'Paid outside Zorla Pay';
  }
  if (!advance.disbursement_request) return '';
  return PAYOUT[advance.disbursement_request.status] ?? PAYOUT.PENDING;
}

/** "KES 5,000", "KES 5,000.5": grouped, up to three decimals, none added; missing counts as 0. */
export function fmtMoney(value: unknown): string {
  const text =
    typeof value === 'number' || typeof value === 'string' ? shiftedDecimal(value, 0, 3) : null;
  const plain = (text ?? '0.000').replace(/\.?0+$/, '') || '0';
  const [whole, fraction] = plain.split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = whole.replace('-', '').replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `KES ${sign}${digits}${fraction ? `.${fraction}` : ''}`;
}

export function filterAdvances(advances: readonly SalaryAdvance[], tab: AdvanceTab) {
  return tab === 'ALL' ? advances : advances.filter((advance) => advance.status === tab);
}

/** What is still owed on approved advances, in cents; an unreadable figure adds nothing. */
export function outstandingTotal(advances: readonly SalaryAdvance[]): string {
  const cents = advances
    .filter((advance) => advance.status === 'APPROVED')
    .reduce((sum, advance) => sum + (toCents(advance.outstanding_balance ?? 0) ?? 0), 0);
  return fromCents(cents);
}

/** The first of one's advances still pending or approved: it blocks a new request. */
export function openAdvance(advances: readonly SalaryAdvance[]): SalaryAdvance | null {
  return advances.find((a) => a.status === 'PENDING' || a.status === 'APPROVED') ?? null;
}

export function noticeText(open: SalaryAdvance): string {
  const amount = formatCurrency((open.amount_issued as string | number | undefined) ?? 0);
  const first =
    open.status === 'PENDING'
      ? `Your ${amount} request is awaiting a decision.`
      : `Your ${amount} advance was approved and ${formatCurrency((open.outstanding_balance as string | number | undefined) ?? 0)} is still outstanding.`;
  return `${first} It needs to be decided or fully recovered before you can request another.`;
}

export type AdvanceForm = { amount: string; reason: string; recovery: string };

export const RECOVERY_INVALID = 'Enter an amount above 0, or leave it blank.';

/** An advance, and what is recovered of it per payroll: shillings and cents, grouped or not. */
export const ADVANCE_AMOUNT: NumberRange = { min: 1, max: 100_000_000, decimals: 2, grouped: true };

/** The longest reason the service keeps. */
export const ADVANCE_REASON_MAX = 500;

/**
 * The request's figures, or why it cannot go (`heldBack`, for the line beside Submit): the
 * amount must lie within its range and the reason hold a character; a recovery left blank
 * recovers it all, and one typed must lie within the range too (a typo is never sent as
 * "recover in full").
 */
export function advanceRequest(
  form: AdvanceForm,
):
  | { ok: true; amount: number; recovery: number | null }
  | { ok: false; recoveryError: string; heldBack: string } {
  const amountProblem = numberProblem(form.amount, ADVANCE_AMOUNT);
  const recoveryText = form.recovery.trim();
  const recoveryProblem = numberProblem(recoveryText, ADVANCE_AMOUNT);
  const recoveryError = recoveryProblem ? RECOVERY_INVALID : '';
  const heldBack = firstReason(
    form.amount.trim() === '' && 'Enter the amount you need.',
    amountProblem && `Amount Requested (KES): ${amountProblem}`,
    form.reason.trim() === '' && 'Enter the reason for this advance.',
    form.reason.length > ADVANCE_REASON_MAX &&
      `Keep the reason to ${ADVANCE_REASON_MAX} characters.`,
    recoveryProblem && `Preferred Recovery Per Payroll: ${recoveryProblem}`,
  );
  const amount = parseAmountInput(form.amount.trim());
  const recovery = recoveryText === '' ? null : parseAmountInput(recoveryText);
  if (heldBack !== null || amount === null) {
    return { ok: false, recoveryError, heldBack: heldBack ?? 'Enter the amount you need.' };
  }
  return {
    ok: true,
    amount: Number(fromCents(amount)),
    recovery: recovery === null ? null : Number(fromCents(recovery)),
  };
}
