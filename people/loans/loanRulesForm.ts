/**
 * The loan rules form: its values from a stored policy, and the body a save sends. Rates are
 * typed as percentages and stored as fractions. A blank keeps its meaning (no cap, interest
 * free, 0); a text that does not read as a number is refused, never saved as 0 or "no cap".
 */
import { numberProblem, type NumberRange } from '@/frame/ui/fieldRange';
import type { LoanPolicy, LoanPolicyRules } from '@/hr/loansApi';

import { fromPercent, toPercent } from './loanKit';

export type RulesForm = {
  is_enabled: boolean;
  max_amount: string;
  max_salary_multiple: string;
  max_installments: string;
  interest_rate: string;
  max_installment_ratio: string;
  min_service_months: string;
  max_active_loans: string;
  allow_during_probation: boolean;
  allow_on_notice: boolean;
  terms: string;
};

export type RulesTextField = Exclude<
  keyof RulesForm,
  'is_enabled' | 'allow_during_probation' | 'allow_on_notice'
>;

export const DEFAULT_RULES: RulesForm = {
  is_enabled: false,
  max_amount: '',
  max_salary_multiple: '',
  max_installments: '12',
  interest_rate: '0',
  max_installment_ratio: '',
  min_service_months: '0',
  max_active_loans: '1',
  allow_during_probation: false,
  allow_on_notice: false,
  terms: '',
};

export type RulesNumberField = Exclude<RulesTextField, 'terms'>;

/**
 * The range of each figure, as the service keeps them: a cap is at least 1 shilling (a cap of
 * 0 would let no one borrow; blank is no cap), rates are percentages of at most 100, and the
 * counts stay within what a loan book holds.
 */
export const RULE_RANGES: Record<RulesNumberField, NumberRange> = {
  max_amount: { min: 1, max: 100_000_000, decimals: 2 },
  max_salary_multiple: { min: 0.1, max: 24, decimals: 2 },
  max_installments: { min: 1, max: 120, whole: true, unit: 'months' },
  interest_rate: { min: 0, max: 100, decimals: 2 },
  max_installment_ratio: { min: 1, max: 100, decimals: 2 },
  min_service_months: { min: 0, max: 600, whole: true, unit: 'months' },
  max_active_loans: { min: 1, max: 10, whole: true },
};

/** The longest terms text the service keeps. */
export const TERMS_MAX = 2000;

const given = (value: unknown) => value !== null && value !== undefined && value !== '';

/** A stored amount as plain text without trailing decimal zeros ("200000.00" → "200000"). */
function plainAmount(value: unknown, fallback: string): string {
  if (!given(value)) return fallback;
  const number = Number(value);
  return Number.isFinite(number) ? String(number) : String(value);
}

const countText = (value: unknown, fallback: string) => (given(value) ? String(value) : fallback);

/** The form's values from a stored policy; the defaults where it has none. */
export function formFromPolicy(policy?: Partial<LoanPolicy> | null): RulesForm {
  if (!policy) return DEFAULT_RULES;
  return {
    is_enabled: policy.is_enabled === true,
    max_amount: plainAmount(policy.max_amount, ''),
    max_salary_multiple: plainAmount(policy.max_salary_multiple, ''),
    max_installments: countText(policy.max_installments, DEFAULT_RULES.max_installments),
    interest_rate: toPercent(policy.interest_rate ?? 0) || '0',
    max_installment_ratio: toPercent(policy.max_installment_ratio),
    min_service_months: countText(policy.min_service_months, DEFAULT_RULES.min_service_months),
    max_active_loans: countText(policy.max_active_loans, DEFAULT_RULES.max_active_loans),
    allow_during_probation: policy.allow_during_probation === true,
    allow_on_notice: policy.allow_on_notice === true,
    terms: typeof policy.terms === 'string' ? policy.terms : '',
  };
}

/** The trimmed text, or null when it is blank. */
export function blankToNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

const isBlank = (text: string) => text.trim() === '';

const COUNTS: readonly RulesNumberField[] = [
  'max_installments',
  'min_service_months',
  'max_active_loans',
];

/** A whole count; blank sends 0. */
const count = (text: string) => (isBlank(text) ? 0 : parseInt(text.trim(), 10));

/**
 * The body of a save, or why each refused field is refused (the save is then off, and each
 * says so under it): a text that is not a number, or a figure outside its range.
 */
export function rulesBody(
  form: RulesForm,
):
  | { body: LoanPolicyRules; invalid: null }
  | { body: null; invalid: Partial<Record<RulesTextField, string>> } {
  const invalid: Partial<Record<RulesTextField, string>> = {};
  for (const field of Object.keys(RULE_RANGES) as RulesNumberField[]) {
    // A blank count is sent as 0, so it is held to the range as 0 (no months to repay in is
    // no loan); a blank cap or rate keeps its meaning.
    const text = COUNTS.includes(field) && isBlank(form[field]) ? '0' : form[field];
    const problem = numberProblem(text, RULE_RANGES[field]);
    if (problem) invalid[field] = problem;
  }
  if (Object.keys(invalid).length > 0) return { body: null, invalid };
  return {
    invalid: null,
    body: {
      is_enabled: form.is_enabled,
      max_amount: blankToNull(form.max_amount),
      max_salary_multiple: blankToNull(form.max_salary_multiple),
      max_installments: count(form.max_installments),
      interest_rate: fromPercent(form.interest_rate) ?? '0.0000',
      max_installment_ratio: fromPercent(form.max_installment_ratio),
      min_service_months: count(form.min_service_months),
      max_active_loans: count(form.max_active_loans),
      allow_during_probation: form.allow_during_probation,
      allow_on_notice: form.allow_on_notice,
      terms: form.terms,
    },
  };
}

/** What the alert after a save says, by whether loans were on when it was saved. */
export const savedText = (enabled: boolean) =>
  enabled
    ? 'Staff can now request loans within these rules.'
    : "Saved. Staff loans are turned off, so staff can't request one.";
