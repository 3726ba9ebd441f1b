/**
 * The vocabulary of payroll: labels and tones of the run and item statuses, pay-type labels,
 * the texts of a preview's warnings, the colour of each tone, and the signed pay lines of an
 * item or payslip.
 */
import { formatCurrency } from '@/frame/format';
import type { AppColors, Tone } from '@/frame/theme';
import { longDay } from '@/hr/employmentStatus';

import type { Amount, PayLineFields } from '@/hr/payrollTypes';

export type PayrollTone = 'success' | 'error' | 'warning' | 'info' | 'default' | 'muted';
export type StatusMeta = { label: string; color: PayrollTone };

export const RUN_STATUS: Readonly<Record<string, StatusMeta>> = {
  PENDING_APPROVAL: { label: 'Awaiting approval', color: 'warning' },
  APPROVED: { label: 'Approved · ready to pay', color: 'info' },
  DISBURSING: { label: 'Paying out', color: 'info' },
  PARTIALLY_PAID: { label: 'Partially paid', color: 'warning' },
  COMPLETED: { label: 'Paid', color: 'success' },
  REJECTED: { label: 'Rejected', color: 'error' },
  CANCELLED: { label: 'Cancelled', color: 'default' },
};

export const ITEM_STATUS: Readonly<Record<string, StatusMeta>> = {
  UNPAID: { label: 'Not paid yet', color: 'default' },
  HELD: { label: 'Held · no payment account', color: 'warning' },
  QUEUED: { label: 'Queued — sending shortly', color: 'warning' },
  PROCESSING: { label: 'Processing', color: 'info' },
  PAID: { label: 'Paid', color: 'success' },
  FAILED: { label: 'Failed', color: 'error' },
};

export const PAY_TYPE_LABELS: Readonly<Record<string, string>> = {
  SALARY: 'Salaried',
  CONTRACTOR_DAY_RATE: 'Day rate',
  COMMISSION: 'Commission',
  RETAINER_PLUS_COMMISSION: 'Retainer + commission',
};

const own = (table: Readonly<Record<string, unknown>>, key: string) =>
  Object.prototype.hasOwnProperty.call(table, key);

function metaOf(table: Readonly<Record<string, StatusMeta>>, status: unknown): StatusMeta {
  if (status === null || status === undefined || status === '') {
    return { label: '—', color: 'default' };
  }
  const code = String(status);
  return own(table, code) ? table[code] : { label: code, color: 'default' };
}

export const runStatusMeta = (status: unknown) => metaOf(RUN_STATUS, status);
export const itemStatusMeta = (status: unknown) => metaOf(ITEM_STATUS, status);

/** A pay type's label, or the code itself. */
export const payTypeLabel = (code: string | null | undefined) =>
  code && own(PAY_TYPE_LABELS, code) ? PAY_TYPE_LABELS[code] : (code ?? '');

export type PreviewWarning = {
  code?: string | null;
  fields?: string[] | null;
  amount?: Amount;
  last_working_day?: string | null;
};

const MISSING_FIELD_LABELS: Readonly<Record<string, string>> = {
  id_number: 'ID number',
  kra_pin: 'KRA PIN',
  date_of_birth: 'date of birth',
  nssf_number: 'NSSF',
  sha_number: 'SHA',
};

/** A number from a wire amount; absent is 0, a text that is no number is NaN. */
export function num(value: Amount): number {
  return value === null || value === undefined ? 0 : Number(value);
}

export function warningText(warning: PreviewWarning): string {
  switch (warning.code) {
    case 'no_payment_account':
      return 'No M-Pesa/bank account — will be held until added';
    case 'nothing_payable':
      return 'Nothing payable this period';
    case 'missing_details':
      return `Missing ${(warning.fields ?? [])
        .map((field) => (own(MISSING_FIELD_LABELS, field) ? MISSING_FIELD_LABELS[field] : field))
        .join(', ')}`;
    case 'loan_shortfall':
      return `Pay is too low for the full loan repayment — ${formatCurrency(num(warning.amount))} not taken this period`;
    case 'deductions_over_two_thirds':
      return 'Deductions are more than two-thirds of pay (Employment Act s.19(3) limit)';
    case 'final_pay': {
      const day = longDay(warning.last_working_day);
      return day ? `Final pay — last working day ${day}` : 'Final pay';
    }
    default:
      return String(warning.code ?? '');
  }
}

export function warningTone(warning: PreviewWarning): PayrollTone {
  if (warning.code === 'missing_details') return 'muted';
  if (warning.code === 'final_pay') return 'info';
  return 'warning';
}

/** The colour of a tone in the palette in force; "muted", "default" and none are `textLight`. */
export function toneColor(colors: AppColors, tone: PayrollTone | null | undefined): string {
  switch (tone) {
    case 'success':
      return colors.secondary;
    case 'error':
      return colors.error;
    case 'warning':
      return colors.statusWarning;
    case 'info':
      return colors.primary;
    default:
      return colors.textLight;
  }
}

/**
 * The kit's badge look of a tone: the ink of `toneColor` on its tint, except that the grey of
 * "default" is the darker secondary text, which stays legible on its box.
 */
export function pillTone(tone: PayrollTone): Tone {
  switch (tone) {
    case 'success':
      return 'feedSuccess';
    case 'error':
      return 'feedError';
    case 'warning':
      return 'warning';
    case 'info':
      return 'primary';
    default:
      return 'neutral';
  }
}

export type PayLine = { label: string; amount: Amount; sign: '+' | '−' };

/** The signed pay lines of an item or payslip: allowances, deductions, advance, loans. */
export function payLines(item: PayLineFields | null | undefined): PayLine[] {
  if (!item) return [];
  const lines: PayLine[] = [];
  for (const line of item.allowance_lines ?? []) {
    lines.push({ label: line.name ?? '', amount: line.amount, sign: '+' });
  }
  for (const line of item.deduction_lines ?? []) {
    lines.push({ label: line.name ?? '', amount: line.amount, sign: '−' });
  }
  if (num(item.advance_recovered) > 0) {
    lines.push({ label: 'Salary advance recovery', amount: item.advance_recovered, sign: '−' });
  }
  const loans = (item.loan_lines ?? []).filter((line) => num(line.amount) > 0);
  for (const line of loans) {
    lines.push({ label: `Loan ${line.reference ?? ''}`, amount: line.amount, sign: '−' });
  }
  if (loans.length === 0 && num(item.loan_recovered) > 0) {
    lines.push({ label: 'Loan repayment', amount: item.loan_recovered, sign: '−' });
  }
  return lines;
}
