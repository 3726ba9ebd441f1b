/** The leave-type form's rules, pure: its defaults, what an edit starts from, validity and body. */
import type { LeavePolicy } from '@/people/hr_data/leaveApi';

import type { LeavePolicyBody } from './leaveWrites';

export const ACCRUAL_CHOICES = [
  { code: 'MONTHLY_ACCRUAL', label: 'Accrues Monthly' },
  { code: 'UPFRONT_ANNUAL', label: 'Granted Upfront' },
  { code: 'MANUAL_ONLY', label: 'Manual Only' },
] as const;

export const POLICY_SWITCHES = [
  { key: 'is_paid', label: 'Paid leave' },
  { key: 'requires_approval', label: 'Requires approval' },
  { key: 'requires_document', label: 'Requires supporting document' },
  { key: 'pauses_other_accrual', label: 'Pauses other leave accrual while taken' },
  { key: 'is_active', label: 'Active' },
] as const;

export type PolicySwitch = (typeof POLICY_SWITCHES)[number]['key'];

export type PolicyForm = {
  name: string;
  days: string;
  method: string;
  carry: string;
} & Record<PolicySwitch, boolean>;

export const NEW_POLICY_FORM: PolicyForm = {
  name: '',
  days: '',
  method: 'MONTHLY_ACCRUAL',
  carry: '',
  is_paid: true,
  requires_approval: true,
  requires_document: false,
  pauses_other_accrual: false,
  is_active: true,
};

const numberText = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** An edit starts from the type as it is; an absent switch is off. */
export function formFromPolicy(policy: LeavePolicy): PolicyForm {
  return {
    name: policy.name ?? '',
    days: numberText(policy.days_per_year),
    method: policy.accrual_method || 'MONTHLY_ACCRUAL',
    carry: numberText(policy.max_carryover_days),
    is_paid: policy.is_paid === true,
    requires_approval: policy.requires_approval === true,
    requires_document: policy.requires_document === true,
    pauses_other_accrual: policy.pauses_other_accrual === true,
    is_active: policy.is_active === true,
  };
}

/** A text that reads as a number ("1.5", "-2", "0"), or null. */
function readNumber(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export const NOT_A_NUMBER = 'Enter a number, e.g. 5';

export type PolicyFormView = {
  daysProblem: string | null;
  /** A blank cap means no cap; a text that is not a number is refused, never sent as "no cap". */
  carryProblem: string | null;
  valid: boolean;
};

export function policyFormView(form: PolicyForm): PolicyFormView {
  const daysProblem =
    form.days.trim() !== '' && readNumber(form.days) === null ? NOT_A_NUMBER : null;
  const carryProblem =
    form.carry.trim() !== '' && readNumber(form.carry) === null ? NOT_A_NUMBER : null;
  return {
    daysProblem,
    carryProblem,
    valid: form.name.trim() !== '' && readNumber(form.days) !== null && carryProblem === null,
  };
}

/** The body of a valid form, every field in the order the backend takes them. */
export function policyBody(form: PolicyForm): LeavePolicyBody | null {
  const days = readNumber(form.days);
  if (!policyFormView(form).valid || days === null) return null;
  return {
    name: form.name.trim(),
    days_per_year: days,
    accrual_method: form.method,
    max_carryover_days: readNumber(form.carry),
    pauses_other_accrual: form.pauses_other_accrual,
    requires_document: form.requires_document,
    requires_approval: form.requires_approval,
    is_paid: form.is_paid,
    is_active: form.is_active,
  };
}

/** The card's line: "21d/yr · Paid · Active". */
export const policyLine = (policy: LeavePolicy) =>
  `${numberText(policy.days_per_year) || '0'}d/yr · ${policy.is_paid ? 'Paid' : 'Unpaid'} · ${
    policy.is_active ? 'Active' : 'Inactive'
  }`;
