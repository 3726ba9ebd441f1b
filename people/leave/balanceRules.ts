/** The leave balances' rules, pure: a card's usage, the manual entry's row, the preview line. */
import { statusTone, type Tone } from '@/frame/theme';
import type { LeaveBalance, LeavePolicy } from '@/people/hr_data/leaveApi';
import type { StaffMember } from '@/people/hr_data/staffApi';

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

/** A decimal number, signed or not, with or without a fraction; blanks read as 0. */
function readDays(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(trimmed) ? Number(trimmed) : null;
}

export const NOT_DAYS = 'Enter a number of days, e.g. 2';

/** What keeps the entry from being saved, by field (null: nothing). */
export function manualProblems(form: ManualBalance) {
  return {
    used: readDays(form.used) === null ? NOT_DAYS : null,
    carried: readDays(form.carried) === null ? NOT_DAYS : null,
  };
}

export function manualValid(form: ManualBalance): boolean {
  const problems = manualProblems(form);
  return (
    !!form.employee &&
    !!form.policy &&
    form.allocated.trim() !== '' &&
    readDays(form.allocated) !== null &&
    problems.used === null &&
    problems.carried === null
  );
}

export type ManualRow = {
  email?: string;
  policy_code?: string;
  allocated_days: number;
  used_days: number;
  carried_over_days: number;
  year: number;
};

/** The one row a manual entry sends, with numbers; the year is this year when not a year. */
export function manualRow(form: ManualBalance, now = new Date()): ManualRow | null {
  if (!manualValid(form) || !form.employee || !form.policy) return null;
  const year = Number(form.year.trim());
  return {
    ...(form.employee.email ? { email: form.employee.email } : {}),
    policy_code: form.policy.code,
    allocated_days: readDays(form.allocated) as number,
    used_days: readDays(form.used) as number,
    carried_over_days: readDays(form.carried) as number,
    year: Number.isFinite(year) && year !== 0 && form.year.trim() !== '' ? year : now.getFullYear(),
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
