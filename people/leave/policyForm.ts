/** The leave-type form's rules, pure: its defaults, what an edit starts from, validity and body. */
import { firstReason, numberInRange, numberProblem, type NumberRange } from '@/frame/ui/fieldRange';
import type { LeavePolicy } from '@/hr/leaveApi';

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

/** A leave type's days a year and its carry-over: whole days or halves, at most a year's. */
export const POLICY_DAYS: NumberRange = { min: 0, max: 366, decimals: 2, unit: 'days' };

/** The longest leave-type name the service keeps. */
export const POLICY_NAME_MAX = 100;

export type PolicyFormView = {
  daysProblem: string | null;
  /** A blank cap means no cap; a text that is not a number is refused, never sent as "no cap". */
  carryProblem: string | null;
  /** Why the save is off, for the line beside it; null while it can be pressed. */
  heldBack: string | null;
  valid: boolean;
};

export function policyFormView(form: PolicyForm): PolicyFormView {
  const daysProblem = numberProblem(form.days, POLICY_DAYS);
  const carryProblem = numberProblem(form.carry, POLICY_DAYS);
  const heldBack = firstReason(
    form.name.trim() === '' && 'Enter a name for the leave type.',
    form.days.trim() === '' && 'Enter the days per year.',
    daysProblem && `Days per year: ${daysProblem}`,
    carryProblem && `Max carryover days: ${carryProblem}`,
  );
  return { daysProblem, carryProblem, heldBack, valid: heldBack === null };
}

/** The body of a valid form, every field in the order the backend takes them. */
export function policyBody(form: PolicyForm): LeavePolicyBody | null {
  const days = numberInRange(form.days, POLICY_DAYS);
  if (!policyFormView(form).valid || days === null) return null;
  return {
    name: form.name.trim(),
    days_per_year: days,
    accrual_method: form.method,
    max_carryover_days: numberInRange(form.carry, POLICY_DAYS),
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
