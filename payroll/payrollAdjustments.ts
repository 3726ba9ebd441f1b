/**
 * One employee's adjustments for a pay period as the run-payroll wizard keeps them, the request
 * form they are sent in (`adjustmentsPayload`), and the pay breakdown of a preview item. The
 * amounts stay the texts the kit's amount field took; every sum and comparison is in cents.
 */
import { formatCurrency, fromCents, toCents } from '@/frame/format';

import type { Amount, Id, NamedLine } from '@/hr/payrollTypes';
import type { PreviewWarning } from './payrollStatus';

/** One named allowance or deduction line being edited; `key` identifies it, never sent. */
export type AdjustmentLine = { key: string; name: string; amount: string };

export type LineKind = 'allowance_lines' | 'deduction_lines';

export type PayrollAdjustment = {
  allowance_lines?: AdjustmentLine[];
  deduction_lines?: AdjustmentLine[];
  /** From a loan's `loan_id`: the amount to take this period; blank takes the usual one. */
  loan_amounts?: Record<string, string>;
  reimbursement?: string;
  helb_deduction?: string;
  reimbursement_note?: string;
  sales_amount?: string;
  days_worked?: string;
};

/** The adjustments of every employee edited since the wizard opened, by employee id. */
export type AdjustmentsMap = Readonly<Record<string, PayrollAdjustment>>;

export type PreviewLoanLine = {
  loan_id: Id;
  reference?: string | null;
  purpose?: string | null;
  amount?: Amount;
  scheduled?: Amount;
  outstanding?: Amount;
};

/** One employee of a payroll preview, as the server computed their pay. */
export type PayrollPreviewItem = {
  employee_id: Id;
  employee_name?: string | null;
  pay_type?: string | null;
  employment_status?: string | null;
  pays_to?: string | null;
  warnings?: PreviewWarning[] | null;
  net_salary?: Amount;
  gross_pay?: Amount;
  nssf_employee?: Amount;
  shif?: Amount;
  ahl_employee?: Amount;
  taxable_pay?: Amount;
  paye?: Amount;
  wht?: Amount;
  pension_deduction?: Amount;
  insurance_relief?: Amount;
  helb_deduction?: Amount;
  advance_recovered?: Amount;
  loan_lines?: PreviewLoanLine[] | null;
  allowance_lines?: NamedLine[] | null;
  deduction_lines?: NamedLine[] | null;
  manual_deduction?: Amount;
  extra_pay?: Amount;
  days_in_month?: number | string | null;
};

export const LINE_KINDS: Readonly<
  Record<LineKind, { title: string; hint: string; add: string; placeholder: string; label: string }>
> = {
  allowance_lines: {
    title: 'Allowances (taxed)',
    hint: 'Added to gross pay and taxed, e.g. overtime, transport, bonus.',
    add: 'Add allowance',
    placeholder: 'e.g. Overtime',
    label: 'Allowance',
  },
  deduction_lines: {
    title: 'Deductions',
    hint: 'Taken from net pay, e.g. damaged stock, cash shortage, uniform, SACCO.',
    add: 'Add deduction',
    placeholder: 'e.g. Broken display glass',
    label: 'Deduction',
  },
};

export const LINE_KIND_KEYS: readonly LineKind[] = ['allowance_lines', 'deduction_lines'];

export const EXTRA_FIELDS = [
  { key: 'reimbursement', label: 'Reimbursement (not taxed)' },
  { key: 'helb_deduction', label: 'HELB deduction' },
] as const;

export const NAME_MAX = 80;

let lineCount = 0;

/** A new empty line, its key unique for as long as the app runs. */
export function newLine(now: number = Date.now()): AdjustmentLine {
  lineCount += 1;
  return { key: `line-${now}-${lineCount}`, name: '', amount: '' };
}

/** An amount in cents; a missing value is 0, a text that is no amount is null. */
export function cents(value: Amount): number | null {
  if (value === null || value === undefined || value === '') return 0;
  return toCents(value);
}

/** Whether an amount is a number above 0 (a text that is no amount is not). */
export const above0 = (value: Amount) => (cents(value) ?? 0) > 0;

/** Whether an amount is a number other than 0. */
const nonZero = (value: Amount) => {
  const c = cents(value);
  return c !== null && c !== 0;
};

const blank = (text: unknown) => String(text ?? '').trim() === '';

/**
 * The `adjustments` of the preview and run requests: each edited employee's adjustment, its
 * named lines without those of a blank amount (name trimmed, `key` left out), its loan
 * overrides without the blank ones ("0" stays: it skips the loan), every other key as typed.
 * The map given is not changed.
 */
export function adjustmentsPayload(map: AdjustmentsMap): Record<string, Record<string, unknown>> {
  const form: Record<string, Record<string, unknown>> = {};
  for (const [employeeId, adjustment] of Object.entries(map)) {
    const copy: Record<string, unknown> = { ...adjustment };
    for (const kind of LINE_KIND_KEYS) {
      const lines = adjustment[kind];
      if (!Array.isArray(lines)) continue;
      copy[kind] = lines
        .filter((line) => !blank(line.amount))
        .map((line) => ({ name: String(line.name ?? '').trim(), amount: line.amount }));
    }
    if (adjustment.loan_amounts) {
      copy.loan_amounts = Object.fromEntries(
        Object.entries(adjustment.loan_amounts).filter(([, text]) => !blank(text)),
      );
    }
    form[employeeId] = copy;
  }
  return form;
}

export type BreakdownRow = { label: string; amount: string };

const row = (label: string, amount: Amount): BreakdownRow => ({
  label,
  amount: formatCurrency(cents(amount) === null ? 0 : amount),
});

/** The pay breakdown of one preview item, as the server computed it. */
export function breakdownRows(item: PayrollPreviewItem): BreakdownRow[] {
  const rows: BreakdownRow[] = [];
  for (const line of item.allowance_lines ?? []) {
    rows.push(row(`Allowance · ${line.name ?? ''}`, line.amount));
  }
  if (item.pay_type === 'SALARY') {
    rows.push(
      row('Gross', item.gross_pay),
      row('NSSF', item.nssf_employee),
      row('SHIF', item.shif),
      row('Housing levy', item.ahl_employee),
      row('Taxable pay', item.taxable_pay),
      row('PAYE', item.paye),
    );
  } else {
    rows.push(row('Gross', item.gross_pay), row('Withholding tax', item.wht));
  }
  const optional: [string, Amount][] = [
    ['Pension', item.pension_deduction],
    ['Insurance relief (reduces PAYE)', item.insurance_relief],
    ['HELB', item.helb_deduction],
    ['Salary advance recovery', item.advance_recovered],
  ];
  for (const [label, amount] of optional) if (nonZero(amount)) rows.push(row(label, amount));
  for (const loan of item.loan_lines ?? []) {
    if (above0(loan.amount)) rows.push(row(`Loan · ${loan.reference ?? ''}`, loan.amount));
  }
  const deductions = item.deduction_lines ?? [];
  for (const line of deductions) rows.push(row(`Deduction · ${line.name ?? ''}`, line.amount));
  const other =
    (cents(item.manual_deduction) ?? 0) -
    deductions.reduce((total, line) => total + (cents(line.amount) ?? 0), 0);
  if (other > 0) rows.push(row('Other deductions', fromCents(other)));
  if (nonZero(item.extra_pay)) rows.push(row('Reimbursement', item.extra_pay));
  return rows;
}

/** The days-worked field's label: "Days worked (of 31)", "—" for an unknown month length. */
export function daysWorkedLabel(days: PayrollPreviewItem['days_in_month']): string {
  const known = days !== null && days !== undefined && String(days) !== '';
  return `Days worked (of ${known ? String(days) : '—'})`;
}

/** A loan's usual instalment as a plain number for a placeholder: 5600, 1250.5. */
export function plainAmount(value: Amount): string {
  const c = cents(value);
  return c === null ? '' : String(c / 100);
}
