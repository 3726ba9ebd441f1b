/**
 * The payroll calculator's form, sent whole as the body of every calculation, and the rows of
 * its answer. The app computes no tax: every figure comes from the server's answer.
 */
import { formatCurrency } from '@/frame/format';

import { above0, cents } from './payrollAdjustments';
import type { Amount } from '@/hr/payrollTypes';

export type PayType = 'SALARY' | 'CONTRACTOR_DAY_RATE';

export type CalculatorForm = {
  gross: string;
  allowances: string;
  reimbursement: string;
  helb_deduction: string;
  other_deductions: string;
  pension: string;
  insurance_premium: string;
  mortgage_interest: string;
  prmf: string;
  pay_type: PayType;
  is_resident: boolean;
  has_disability: boolean;
};

export type MoneyKey = Exclude<keyof CalculatorForm, 'pay_type' | 'is_resident' | 'has_disability'>;

/** The form as the screen opens, its keys in the order they are sent. */
export const INITIAL_FORM: CalculatorForm = {
  gross: '50000',
  allowances: '',
  reimbursement: '',
  helb_deduction: '',
  other_deductions: '',
  pension: '',
  insurance_premium: '',
  mortgage_interest: '',
  prmf: '',
  pay_type: 'SALARY',
  is_resident: true,
  has_disability: false,
};

export const PAY_FIELDS: readonly { key: MoneyKey; label: string }[] = [
  { key: 'allowances', label: 'Allowances / overtime / bonus (taxed)' },
  { key: 'reimbursement', label: 'Reimbursements (not taxed)' },
  { key: 'helb_deduction', label: 'HELB deduction' },
  { key: 'other_deductions', label: 'Other deductions' },
];

export const RELIEF_FIELDS: readonly { key: MoneyKey; label: string }[] = [
  { key: 'pension', label: 'Pension (NSSF + pension capped 30,000)' },
  { key: 'insurance_premium', label: 'Insurance premiums (15% relief, max 5,000)' },
  { key: 'mortgage_interest', label: 'Mortgage interest (max 30,000)' },
  { key: 'prmf', label: 'Post-retirement medical (max 15,000)' },
];

export const grossLabel = (form: CalculatorForm) =>
  form.pay_type === 'SALARY' ? 'Basic monthly salary' : 'Fees for the month';

/** The server's answer; amounts are numbers or decimal texts, a missing one counts as 0. */
export type PayrollCalculation = Partial<Record<string, Amount>> & {
  rate_set_used?: string | null;
};

export type CalcRow =
  | {
      kind: 'row';
      label: string;
      value: string;
      sign: '' | '− ' | '+ ';
      strong?: boolean;
      muted?: boolean;
    }
  | { kind: 'divider' };

type RowTemplate = {
  label: string;
  field: string;
  sign?: '− ' | '+ ';
  strong?: boolean;
  muted?: boolean;
  /** Which mode draws it; both when left out. */
  mode?: PayType;
  /** Drawn only when the amount is above 0. */
  positive?: boolean;
};

const E: PayType = 'SALARY';
const C: PayType = 'CONTRACTOR_DAY_RATE';
const DIVIDER = 'divider';

const EMPLOYEE_ROWS: readonly (RowTemplate | typeof DIVIDER | { divider: PayType })[] = [
  { label: 'Gross pay', field: 'gross_pay', strong: true },
  { label: 'NSSF Tier I', field: 'nssf_tier1', sign: '− ', mode: E },
  { label: 'NSSF Tier II', field: 'nssf_tier2', sign: '− ', mode: E },
  { label: 'SHIF (2.75%)', field: 'shif', sign: '− ', mode: E },
  { label: 'Housing levy (1.5%)', field: 'ahl_employee', sign: '− ', mode: E },
  { label: 'Pension', field: 'pension_deduction', sign: '− ', mode: E, positive: true },
  { divider: E },
  {
    label: 'Mortgage interest (tax only)',
    field: 'mortgage_interest',
    muted: true,
    mode: E,
    positive: true,
  },
  {
    label: 'Post-retirement medical (tax only)',
    field: 'prmf_deduction',
    muted: true,
    mode: E,
    positive: true,
  },
  { label: 'Taxable pay', field: 'taxable_pay', muted: true, mode: E },
  { label: 'Tax before relief', field: 'paye_before_relief', muted: true, mode: E },
  { label: 'Personal relief', field: 'personal_relief', sign: '− ', muted: true, mode: E },
  {
    label: 'Insurance relief',
    field: 'insurance_relief',
    sign: '− ',
    muted: true,
    mode: E,
    positive: true,
  },
  { label: 'PAYE', field: 'paye', sign: '− ', mode: E },
  { label: 'Withholding tax', field: 'wht', sign: '− ', mode: C },
  { label: 'HELB', field: 'helb_deduction', sign: '− ', positive: true },
  { label: 'Other deductions', field: 'other_deductions', sign: '− ', positive: true },
  { label: 'Reimbursements', field: 'reimbursement', sign: '+ ', positive: true },
  DIVIDER,
  { label: 'Net pay', field: 'net_pay', strong: true },
];

const EMPLOYER_ROWS: readonly (RowTemplate | typeof DIVIDER)[] = [
  { label: 'NSSF (matched)', field: 'nssf_employer' },
  { label: 'Housing levy (matched)', field: 'ahl_employer' },
  { label: 'NITA', field: 'nita_employer' },
  DIVIDER,
  { label: 'Total employer cost', field: 'employer_total_cost', strong: true },
];

/** An answer's amount written out; a text that is no amount shows as 0. */
export const money = (value: Amount) => formatCurrency(cents(value) === null ? 0 : value);

function rowsOf(
  templates: readonly (RowTemplate | typeof DIVIDER | { divider: PayType })[],
  answer: PayrollCalculation,
  mode: PayType,
): CalcRow[] {
  const rows: CalcRow[] = [];
  for (const template of templates) {
    if (template === DIVIDER) rows.push({ kind: 'divider' });
    else if ('divider' in template) {
      if (template.divider === mode) rows.push({ kind: 'divider' });
    } else if (
      (!template.mode || template.mode === mode) &&
      (!template.positive || above0(answer[template.field]))
    ) {
      rows.push({
        kind: 'row',
        label: template.label,
        value: money(answer[template.field]),
        sign: template.sign ?? '',
        strong: template.strong,
        muted: template.muted,
      });
    }
  }
  return rows;
}

/** The rows of the card "Employee" for the mode selected now (not the answer's). */
export const employeeRows = (answer: PayrollCalculation, mode: PayType) =>
  rowsOf(EMPLOYEE_ROWS, answer, mode);

/** The rows of the card "Employer contributions"; employee mode only. */
export const employerRows = (answer: PayrollCalculation) => rowsOf(EMPLOYER_ROWS, answer, E);
