/** The leave balances' rules, pure: a card's usage, the manual entry's row, the preview line. */
import { statusTone, type Tone } from '@/frame/theme';
import { firstReason, numberInRange, numberProblem, type NumberRange } from '@/frame/ui/fieldRange';
import type { LeaveBalance, LeavePolicy } from '@/hr/leaveApi';
import type { StaffMember } from '@/hr/staffApi';

import type { BalanceCsvRow } from './balanceCsv';

const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Days used as a share of those allocated, in per cent; 0 without an allocation. */
export function usageOf(balance: LeaveBalance): number {
  const allocated = num(balance.allocated_days);
  return allocated > 0 ? (num(balance.used_days) / allocated) * 100 : 0;
}

/** Above 80 % red, above 50 % amber, else green (both bounds strict). */
export function usageTone(usage: number): Tone {
  if (usage > 80) return statusTone('attendance', 'ABSENT');
  if (usage > 50) return statusTone('attendance', 'LATE');
  return statusTone('attendance', 'PRESENT');
}

/** The fill's width in per cent of the track, at most all of it. */
export const usageWidth = (usage: number) => Math.max(0, Math.min(100, usage));

/** A day count as the service sent it, "0" when it sent none. */
export const daysText = (value: unknown) =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : '0';

export type ManualBalance = {
  employee: StaffMember | null;
  policy: LeavePolicy | null;
  allocated: string;
  used: string;
  carried: string;
  year: string;
};

export const newManualBalance = (now = new Date()): ManualBalance => ({
  employee: null,
  policy: null,
  allocated: '',
  used: '0',
  carried: '0',
  year: String(now.getFullYear()),
});

/** A balance's day counts: at most a year's days, to two decimals. */
export const BALANCE_DAYS: NumberRange = { min: 0, max: 366, decimals: 2, unit: 'days' };

/** The years a balance is kept for: last year, this year and next. */
export const balanceYears = (now = new Date()): NumberRange => ({
  min: now.getFullYear() - 1,
  max: now.getFullYear() + 1,
  whole: true,
});

/** Why each field of the entry is refused (null: taken). A blank count is 0, a blank year this one. */
export function manualProblems(form: ManualBalance, now = new Date()) {
  return {
    allocated: numberProblem(form.allocated, BALANCE_DAYS),
    used: numberProblem(form.used, BALANCE_DAYS),
    carried: numberProblem(form.carried, BALANCE_DAYS),
    // Digits only, so "abcd" or "2,026" is refused rather than read as this year.
    year:
      numberProblem(form.year, balanceYears(now))?.replace(
        /^Enter a whole number/,
        'Enter a year',
      ) ?? null,
  };
}

/** Why "Save Balance" is off, for the line beside it; null while it can be pressed. */
export function manualHeldBack(form: ManualBalance, now = new Date()): string | null {
  const problems = manualProblems(form, now);
  return firstReason(
    !form.employee && 'Select an employee.',
    !form.policy && 'Select a leave type.',
    form.allocated.trim() === '' && 'Enter the days allocated.',
    problems.allocated && `Allocated: ${problems.allocated}`,
    problems.used && `Used: ${problems.used}`,
    problems.carried && `Carried Over: ${problems.carried}`,
    problems.year && `Year: ${problems.year}`,
  );
}

export const manualValid = (form: ManualBalance, now = new Date()): boolean =>
  manualHeldBack(form, now) === null;

/** A count the entry took; a blank is 0. */
const days = (text: string) =>
  text.trim() === '' ? 0 : (numberInRange(text, BALANCE_DAYS) as number);

export type ManualRow = {
  email?: string;
  policy_code?: string;
  allocated_days: number;
  used_days: number;
  carried_over_days: number;
  year: number;
};

/** The one row a manual entry sends, with numbers; a blank year is this year. */
export function manualRow(form: ManualBalance, now = new Date()): ManualRow | null {
  if (!manualValid(form, now) || !form.employee || !form.policy) return null;
  return {
    ...(form.employee.email ? { email: form.employee.email } : {}),
    policy_code: form.policy.code,
    allocated_days: days(form.allocated),
    used_days: days(form.used),
    carried_over_days: days(form.carried),
    year: form.year.trim() === '' ? now.getFullYear() : Number(form.year.trim()),
  };
}

/** "AL · 21d allocated · 0d used"; a missing count shows 0. */
export const previewLine = (row: BalanceCsvRow) =>
  `${row.policy_code ?? ''} · ${row.allocated_days || '0'}d allocated · ${row.used_days || '0'}d used`;

export const staffName = (member: StaffMember) =>
  `${member.first_name ?? ''} ${member.last_name ?? ''}`.trim();

/** "Annual leave (ANNUAL)". */
export const policyChoice = (policy: LeavePolicy) => `${policy.name ?? ''} (${policy.code ?? ''})`;

/** "ANNUAL · 21d/yr · Paid". */
export const policyPickLine = (policy: LeavePolicy) =>
  `${policy.code ?? ''} · ${policy.days_per_year ?? 0}d/yr · ${policy.is_paid ? 'Paid' : 'Unpaid'}`;
