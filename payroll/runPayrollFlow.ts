/**
 * The run-payroll wizard as a pure function of what happened on it: the period, the paying
 * wallet, the preview the server computed, the adjustments of every edited employee and the
 * step shown. The screen reports events here and draws what `runPayrollView` derives; the
 * requests, the re-preview timer and the request counter live in `useRunPreview`.
 */
import { formatDay, toLocalISODate } from '@/frame/days';
import { dayProblem, firstReason } from '@/frame/ui/fieldRange';
import { formatCurrency } from '@/frame/format';
import { isActiveWallet, type Wallet } from '@/frame/reads/walletsApi';

import {
  above0,
  cents,
  type AdjustmentsMap,
  type PayrollAdjustment,
  type PayrollPreviewItem,
} from './payrollAdjustments';
import type { Amount, Id } from '@/hr/payrollTypes';

export const RUN_STEPS = ['Period', 'Review', 'Submit'] as const;
export type RunStep = 1 | 2 | 3;

export type PreviewTotals = Partial<
  Record<
    | 'net_pay'
    | 'gross_pay'
    | 'employer_cost'
    | 'paye'
    | 'nssf_employee'
    | 'nssf_employer'
    | 'shif'
    | 'ahl_employee'
    | 'ahl_employer'
    | 'allowances'
    | 'other_deductions'
    | 'advances'
    | 'loans',
    Amount
  >
> & { employees?: number | string | null };

export type PayrollPreview = {
  items?: PayrollPreviewItem[] | null;
  totals?: PreviewTotals | null;
  existing_run?: { id?: Id | null } | null;
};

export type RunPayrollState = {
  step: RunStep;
  start: Date;
  end: Date;
  pickedWallet: string | null;
  preview: PayrollPreview | null;
  adjustments: AdjustmentsMap;
  /** The latest preview request is running. */
  previewing: boolean;
  /** The latest preview request's failure; "" for none. */
  error: string;
};

export type RunPayrollEvent =
  | { type: 'startPicked'; day: Date }
  | { type: 'endPicked'; day: Date }
  | { type: 'walletPicked'; uuid: string }
  | { type: 'adjustmentChanged'; employeeId: Id; adjustment: PayrollAdjustment }
  /** Only the latest preview request reports these three. */
  | { type: 'previewStarted' }
  | { type: 'previewAnswered'; preview: PayrollPreview }
  | { type: 'previewFailed'; message: string }
  /** "Calculate payroll" got its own answer. */
  | { type: 'reviewShown' }
  | { type: 'continued' }
  | { type: 'back' };

/** The first and last day of the device's current month, each at local midnight. */
export function monthBounds(now: Date = new Date()): { start: Date; end: Date } {
  return {
    start: new Date(now.getFullYear(), now.getMonth(), 1),
    end: new Date(now.getFullYear(), now.getMonth() + 1, 0),
  };
}

/**
 * The days a pay period may cover: from the first of the month a year back to the last day of
 * the third month ahead. A run is for a recent or coming month, never one decades away.
 */
export function periodWindow(now: Date = new Date()): { minimumDate: Date; maximumDate: Date } {
  return {
    minimumDate: new Date(now.getFullYear() - 1, now.getMonth(), 1),
    maximumDate: new Date(now.getFullYear(), now.getMonth() + 4, 0),
  };
}

/** Each period field's bounds: the window, and the To field starts no earlier than From. */
export function periodBounds(state: Pick<RunPayrollState, 'start'>, now: Date = new Date()) {
  const window = periodWindow(now);
  return { from: window, to: { ...window, minimumDate: laterOf(window.minimumDate, state.start) } };
}

const laterOf = (a: Date, b: Date) => (toLocalISODate(b) > toLocalISODate(a) ? b : a);

/** Why "Calculate payroll" is off, for the line beside it; null while the period is taken. */
export function periodHeldBack(
  state: Pick<RunPayrollState, 'start' | 'end'>,
  now: Date = new Date(),
): string | null {
  const bounds = periodBounds(state, now);
  const from = dayProblem(state.start, bounds.from);
  return firstReason(
    from && `From: ${from}`,
    toLocalISODate(state.end) < toLocalISODate(state.start) &&
      'The period must end on or after its first day.',
    dayProblem(state.end, bounds.to) && `To: ${dayProblem(state.end, bounds.to)}`,
  );
}

export function initialRunPayroll(now: Date = new Date()): RunPayrollState {
  const { start, end } = monthBounds(now);
  return {
    step: 1,
    start,
    end,
    pickedWallet: null,
    preview: null,
    adjustments: {},
    previewing: false,
    error: '',
  };
}

export function reduceRunPayroll(state: RunPayrollState, event: RunPayrollEvent): RunPayrollState {
  switch (event.type) {
    case 'startPicked':
      return { ...state, start: event.day };
    case 'endPicked':
      return { ...state, end: event.day };
    case 'walletPicked':
      return { ...state, pickedWallet: event.uuid };
    case 'adjustmentChanged':
      // Never pruned: an employee's entry is sent with every later request.
      return {
        ...state,
        adjustments: { ...state.adjustments, [String(event.employeeId)]: event.adjustment },
      };
    case 'previewStarted':
      return { ...state, previewing: true, error: '' };
    case 'previewAnswered':
      return { ...state, previewing: false, preview: event.preview };
    case 'previewFailed':
      return { ...state, previewing: false, error: event.message };
    case 'reviewShown':
      return state.step === 1 ? { ...state, step: 2 } : state;
    case 'continued':
      return state.step === 2 ? { ...state, step: 3 } : state;
    case 'back':
      return state.step > 1 ? { ...state, step: (state.step - 1) as RunStep } : state;
  }
}

/** The request body of a preview: the period's local days and the adjustments' form. */
export function previewBody(
  state: RunPayrollState,
  organizationId: Id | null | undefined,
  adjustments: Record<string, unknown>,
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (organizationId !== null && organizationId !== undefined) {
    body.organization_id = organizationId;
  }
  body.period_start = toLocalISODate(state.start);
  body.period_end = toLocalISODate(state.end);
  body.adjustments = adjustments;
  return body;
}

/** The run's body: the preview's fields with the paying wallet before the adjustments. */
export function runBody(
  preview: Record<string, unknown>,
  walletId: string | null,
): Record<string, unknown> {
  const { adjustments, ...period } = preview;
  return walletId ? { ...period, wallet_id: walletId, adjustments } : { ...period, adjustments };
}

/**
 * The wallet that pays: the picked one, else the selected one, else the first "ACTIVE" wallet
 * of the business; the selected wallet itself while the list is loading, failed or holds none.
 */
export function payingWallet(
  eligible: readonly Wallet[],
  selected: Wallet | null,
  picked: string | null,
): Wallet | null {
  return (
    eligible.find((w) => w.uuid === picked) ??
    eligible.find((w) => w.uuid === selected?.uuid) ??
    eligible[0] ??
    selected
  );
}

export function eligibleWallets(
  wallets: readonly Wallet[] | null | undefined,
  organizationId: Id | null | undefined,
): Wallet[] {
  if (!Array.isArray(wallets) || organizationId === null || organizationId === undefined) return [];
  return wallets.filter(
    (w) => w && String(w.organization?.id) === String(organizationId) && isActiveWallet(w),
  );
}

export type Figure = { label: string; value: string; strong?: boolean };

const sumOf = (...amounts: Amount[]) =>
  formatCurrency(amounts.reduce<number>((total, a) => total + (cents(a) ?? 0), 0) / 100);

const OPTIONAL_TOTALS = [
  ['Allowances', 'allowances'],
  ['Deductions', 'other_deductions'],
  ['Advances recovered', 'advances'],
  ['Loan repayments', 'loans'],
] as const;

function optionalFigures(totals: PreviewTotals): Figure[] {
  return OPTIONAL_TOTALS.filter(([, key]) => above0(totals[key])).map(([label, key]) => ({
    label,
    value: formatCurrency(totals[key]),
  }));
}

export const periodText = (state: RunPayrollState) =>
  `${formatDay(state.start)} — ${formatDay(state.end)}`;

export type RunPayrollView = {
  eligible: Wallet[];
  paying: Wallet | null;
  items: PayrollPreviewItem[];
  payableCount: number;
  existingRunId: string | null;
  walletBanner: string;
  reviewText: string;
  stats: Figure[];
  summary: Figure[];
  unreachableText: string;
  canContinue: boolean;
  canSubmit: boolean;
  /** Why "Continue" and the submit are off while the preview says so; null when they may go on. */
  heldBack: string | null;
  submitLabel: string;
};

/** Said beside "Continue" and the submit when the preview leaves nothing to file. */
export const RUN_HELD_BACK = {
  existing:
    'This period already has a payroll. Open it from the banner above, or go back and choose another period.',
  nobody: 'No one to pay for this period. Set up HR profiles for your staff, then come back.',
  nothingDue: 'No employee has a net pay above KES 0 for this period.',
} as const;

/** Everything the steps draw, derived from the state and the wallets. */
export function runPayrollView(
  state: RunPayrollState,
  wallets: readonly Wallet[] | null | undefined,
  selected: Wallet | null,
): RunPayrollView {
  const eligible = eligibleWallets(wallets, selected?.organization?.id);
  const paying = payingWallet(eligible, selected, state.pickedWallet);
  const items = state.preview?.items ?? [];
  const totals = state.preview?.totals ?? {};
  const payable = items.filter((item) => above0(item.net_salary));
  const unreachable = payable.filter((item) =>
    (item.warnings ?? []).some((w) => w?.code === 'no_payment_account'),
  );
  const existing = state.preview?.existing_run;
  const existingRunId =
    existing && existing.id !== null && existing.id !== undefined ? String(existing.id) : null;
  const netPay = formatCurrency(totals.net_pay);
  const employees = totals.employees;
  return {
    eligible,
    paying,
    items,
    payableCount: payable.length,
    existingRunId,
    walletBanner: `Paid from ${paying?.name ?? ''} to each employee's own M-Pesa or bank account.`,
    reviewText: `${periodText(state)} · Tap an employee to add allowances or deductions, change a loan repayment or add a reimbursement.`,
    stats: [
      { label: 'Net pay', value: netPay, strong: true },
      {
        label: 'Employees',
        value: employees === null || employees === undefined ? '0' : String(employees),
      },
      { label: 'Gross pay', value: formatCurrency(totals.gross_pay) },
      { label: 'Employer cost', value: formatCurrency(totals.employer_cost) },
      { label: 'PAYE', value: formatCurrency(totals.paye) },
      { label: 'NSSF (both)', value: sumOf(totals.nssf_employee, totals.nssf_employer) },
      { label: 'SHIF', value: formatCurrency(totals.shif) },
      { label: 'Housing levy (both)', value: sumOf(totals.ahl_employee, totals.ahl_employer) },
      ...optionalFigures(totals),
    ],
    summary: [
      { label: 'Period', value: periodText(state) },
      { label: 'Employees to pay', value: String(payable.length) },
      { label: 'Paying wallet', value: paying?.name ?? '' },
      { label: 'Total net pay', value: netPay },
      { label: 'Employer cost', value: formatCurrency(totals.employer_cost) },
      ...optionalFigures(totals),
    ],
    unreachableText:
      unreachable.length === 0
        ? ''
        : `${unreachable.length} employee(s) have no payment account (${unreachable
            .map((item) => item.employee_name ?? '')
            .join(', ')}). They'll be held at payout until their HR profile is updated.`,
    canContinue: !state.previewing && payable.length > 0 && existingRunId === null,
    canSubmit: payable.length > 0 && existingRunId === null,
    heldBack:
      state.preview === null
        ? null
        : existingRunId !== null
          ? RUN_HELD_BACK.existing
          : items.length === 0
            ? RUN_HELD_BACK.nobody
            : payable.length === 0
              ? RUN_HELD_BACK.nothingDue
              : null,
    submitLabel: `Submit · ${netPay}`,
  };
}
