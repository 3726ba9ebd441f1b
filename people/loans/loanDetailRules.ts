/** Loan detail's rules: which actions a loan offers, its texts, and the rows it shows. */
import { numberProblem, type NumberRange } from '@/frame/ui/fieldRange';
import { longDay } from '@/hr/employmentStatus';
import type { LoanRepayment, StaffLoan } from '@/hr/loansApi';

import { interestText } from './QuoteCard';
import { disbursementLabel, isSet, money, when } from './loanKit';

export type LoanAction = 'reject' | 'cancel' | 'withdraw' | 'MANUAL' | 'WAIVER';

export const LOAN_ACTION_TEXTS: Readonly<
  Record<
    LoanAction,
    { title: string; button: string; destructive: boolean; help?: string; noteLabel: string }
  >
> = {
  reject: {
    title: 'Reject loan request',
    button: 'Reject',
    destructive: true,
    noteLabel: 'Reason (optional, shown to the employee)',
  },
  cancel: {
    title: 'Cancel loan',
    button: 'Cancel loan',
    destructive: true,
    noteLabel: 'Reason (optional)',
  },
  withdraw: {
    title: 'Withdraw your request',
    button: 'Withdraw request',
    destructive: true,
    noteLabel: 'Reason (optional)',
  },
  MANUAL: {
    title: 'Record a repayment',
    button: 'Record repayment',
    destructive: false,
    help: 'Money the employee repaid outside payroll, e.g. cash or M-Pesa to the business.',
    noteLabel: 'Note',
  },
  WAIVER: {
    title: 'Write off balance',
    button: 'Write off',
    destructive: true,
    help: 'The business forgives this amount. It reduces what they owe without any payment.',
    noteLabel: 'Note',
  },
};

export const LOAN_DONE_MESSAGES: Readonly<Record<LoanAction, string>> = {
  reject: 'The request was rejected and the employee has been told.',
  cancel: 'The loan was cancelled.',
  withdraw: 'Your request was withdrawn.',
  MANUAL: 'Repayment recorded.',
  WAIVER: 'Balance written off.',
};

export const NOTE_PLACEHOLDERS: Partial<Record<LoanAction, string>> = {
  MANUAL: 'e.g. Paid by M-Pesa on 5 Dec, ref QWE123',
  WAIVER: 'e.g. Written off on exit, agreed with management',
};

export const takesAmount = (action: LoanAction) => action === 'MANUAL' || action === 'WAIVER';

/** The buttons a loan offers the viewer, in their order ("approve" opens the issue screen). */
export function loanActions(loan: StaffLoan, isAdmin: boolean): (LoanAction | 'approve')[] {
  if (!isAdmin) return loan.status === 'PENDING' ? ['withdraw'] : [];
  const payout = loan.disbursement_request?.status;
  const actions: (LoanAction | 'approve')[] = [];
  if (loan.status === 'PENDING') actions.push('reject', 'approve');
  if (loan.status === 'ACTIVE') actions.push('MANUAL', 'WAIVER');
  if (
    loan.status === 'PENDING' ||
    (loan.status === 'APPROVED' && (!payout || payout === 'PENDING'))
  ) {
    actions.push('cancel');
  }
  return actions;
}

/** The tinted line of the headline card, by status and viewer; "" for none. */
export function statusNote(loan: StaffLoan, isAdmin: boolean): string {
  if (loan.status === 'APPROVED') {
    const payout = loan.disbursement_request;
    const first = payout ? `${disbursementLabel(payout.status)}.` : 'Waiting for the payout.';
    const approver =
      isAdmin && payout?.status === 'PENDING'
        ? ' Someone who can approve payments approves it under Payments.'
        : '';
    return `${first} Repayments start once it's paid out.${approver}`;
  }
  if (loan.status === 'PENDING' && !isAdmin) {
    return "HR hasn't decided yet. You'll get a notification when they do.";
  }
  if ((loan.status === 'REJECTED' || loan.status === 'CANCELLED') && loan.decision_note) {
    return `Reason: ${loan.decision_note}`;
  }
  return '';
}

/** Whether the loan carries terms that were lent: not pending, and with a principal. */
export const hasTerms = (loan: StaffLoan) =>
  loan.status !== 'PENDING' && loan.principal !== null && loan.principal !== undefined;

const positive = (value: unknown) => Number(value) > 0;

/** The rows of the Terms card, as label and value; a pair without a value is not drawn. */
export function termRows(loan: StaffLoan): [string, string][] {
  const rows: [string, string][] = [
    [
      'Asked for',
      `${money(loan.amount_requested)} over ${loan.installments_requested ?? '—'} month(s)`,
    ],
    ['Purpose', loan.purpose ?? ''],
  ];
  if (hasTerms(loan)) {
    rows.push(
      ['Amount lent', money(loan.principal)],
      ['Interest', interestText(loan.interest_amount, loan.interest_rate)],
      ['Total to repay', money(loan.total_repayable)],
      ['Monthly repayment', `${money(loan.installment_amount)} × ${loan.installments ?? '—'}`],
      [
        'Repayments start',
        loan.repayment_start ? `Payroll on or after ${longDay(loan.repayment_start)}` : '',
      ],
      ['Paid out', loan.disbursement_method_label ?? ''],
      ['Paid out on', when(loan.disbursed_at)],
      ['Repaid so far', money(loan.amount_repaid)],
      ['Written off', positive(loan.amount_waived) ? money(loan.amount_waived) : ''],
    );
  }
  const decided = when(loan.decided_at);
  rows.push(
    [
      'Decided',
      decided && loan.decided_by_name ? `${decided} by ${loan.decided_by_name}` : decided,
    ],
    [
      'Note',
      loan.status === 'REJECTED' || loan.status === 'CANCELLED' ? '' : (loan.decision_note ?? ''),
    ],
    ['Repaid in full', when(loan.cleared_at)],
  );
  return rows;
}

/** "Next repayment": the amount when it is set, else "—". */
export const nextRepayment = (loan: StaffLoan) =>
  isSet(loan.next_installment) ? money(loan.next_installment) : '—';

/** A repayment's left-hand lines: source and period, note, and the day with the recorder. */
export function repaymentLines(repayment: LoanRepayment, isAdmin: boolean) {
  const title = [repayment.source_label ?? repayment.source, repayment.period]
    .filter(Boolean)
    .join(' · ');
  const day = when(repayment.created_at);
  const by = isAdmin && repayment.recorded_by_email ? ` · ${repayment.recorded_by_email}` : '';
  return { title, note: repayment.note ?? '', meta: `${day}${by}` };
}

/** The most a repayment or write-off takes: what is still owed (a sum in shillings and cents). */
export function repaymentRange(outstanding: unknown): NumberRange {
  const owed = Number(outstanding);
  return { min: 0.01, max: Number.isFinite(owed) && owed > 0 ? owed : 100_000_000, decimals: 2 };
}

/**
 * Why the sheet's input cannot go yet, for the line beside its button; null when it can: always
 * for a decision, an amount within what is owed and a note for money.
 */
export function actionProblem(
  action: LoanAction,
  amount: string,
  note: string,
  outstanding?: unknown,
): string | null {
  if (!takesAmount(action)) return null;
  if (amount.trim() === '') return 'Enter the amount.';
  const problem = numberProblem(amount, repaymentRange(outstanding));
  if (problem) return `Amount (KES): ${problem}`;
  if (note.trim() === '') return 'Enter a note.';
  return null;
}

/** Whether the sheet's input can go: always for a decision, amount above 0 and a note for money. */
export function actionInputOk(
  action: LoanAction,
  amount: string,
  note: string,
  outstanding?: unknown,
): boolean {
  return actionProblem(action, amount, note, outstanding) === null;
}
