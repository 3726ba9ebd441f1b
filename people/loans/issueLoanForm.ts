/** The issue-and-approve form's rules: whom to pick, which wallet pays, what goes, and when. */
import type { Wallet } from '@/frame/reads/walletsApi';
import { isActiveWallet } from '@/frame/reads/walletsApi';
import { statusLabel } from '@/hr/employmentStatus';
import type { HrProfile } from '@/hr/hrProfilesApi';
import { firstReason, numberProblem } from '@/frame/ui/fieldRange';
import type { LoanQuote, LoanTerms, StaffLoan } from '@/hr/loansApi';

import { LOAN_AMOUNT, loanMonths } from './requestLoanView';

export const LOAN_PAYOUT_OPTIONS = [
  {
    key: 'WALLET',
    label: 'Pay from wallet',
    help: "Sends the money to their M-Pesa or bank account from their HR profile. It goes through your normal payment approval, and repayments start once it's paid.",
  },
  {
    key: 'EXTERNAL',
    label: 'Already paid outside Zorla Pay',
    help: 'Records that you paid them another way, e.g. cash or a bank transfer. Repayments start straight away.',
  },
] as const;

export type PayoutMethod = (typeof LOAN_PAYOUT_OPTIONS)[number]['key'];

/** Rows the picker draws at most; the search narrows the rest. */
export const PICKER_ROWS = 40;

const statusOf = (profile: HrProfile) => profile.effective_status ?? profile.employment_status;

/** Working staff whose name and job title hold the search, case-blind, at most 40. */
export function pickerRows(profiles: readonly HrProfile[], search: string): HrProfile[] {
  const needle = search.trim().toLowerCase();
  return profiles
    .filter((profile) => statusOf(profile) !== 'EXITED' && statusOf(profile) !== 'INACTIVE')
    .filter(
      (profile) =>
        needle === '' ||
        `${profile.employee_name ?? ''} ${profile.job_title ?? ''}`.toLowerCase().includes(needle),
    )
    .slice(0, PICKER_ROWS);
}

/** The line under a picked person's name: job title and employment status. */
export function pickedLine(profile: HrProfile): string {
  const status = statusOf(profile);
  return [profile.job_title, status ? statusLabel(status) : ''].filter(Boolean).join(' · ');
}

/** The business's wallets that can pay, in the list's order; none until the list is read. */
export function activeWallets(wallets: readonly Wallet[] | undefined, organizationId: unknown) {
  return (wallets ?? []).filter(
    (wallet) => isActiveWallet(wallet) && wallet.organization?.id === organizationId,
  );
}

/** The requested amount as a plain number's text ("15000.00" → "15000"); "" for 0 or none. */
export function prefillAmount(loan: StaffLoan): string {
  const value = Number(loan.amount_requested);
  return Number.isFinite(value) && value > 0 ? String(value) : '';
}

export type IssueForm = {
  amount: string;
  months: string;
  start: string;
  purpose: string;
  method: PayoutMethod;
  walletUuid: string | null;
  note: string;
};

/** The terms both calls send; the wallet only for a wallet payout. */
export function loanTerms(form: IssueForm, wallet: Wallet | null): LoanTerms {
  const terms: LoanTerms = {
    amount: form.amount,
    installments: Number(form.months),
    disbursement_method: form.method,
  };
  if (form.start) terms.repayment_start = form.start;
  if (form.method === 'WALLET' && wallet) terms.wallet_id = wallet.uuid;
  const note = form.note.trim();
  if (note) terms.note = note;
  return terms;
}

export type SubmitState = {
  hasEmployee: boolean;
  answer: {
    eligible: boolean | null;
    quote: LoanQuote['quote'] | null;
    problem: unknown;
    loading: boolean;
  };
  issuing: boolean;
  purpose: string;
  method: PayoutMethod;
  /** Whether the wallet list has been read: a wallet payout never goes before it is. */
  walletsKnown: boolean;
  busy: boolean;
};

export function canSubmit(state: SubmitState): boolean {
  return (
    state.hasEmployee &&
    state.answer.eligible !== false &&
    !!state.answer.quote &&
    !state.answer.problem &&
    !state.answer.loading &&
    !state.busy &&
    (!state.issuing || state.purpose.trim() !== '') &&
    (state.method !== 'WALLET' || state.walletsKnown)
  );
}

/**
 * Why the form's button is off, for the line beside it; null when it is not. The figures are
 * held to the same ranges as a request's; the rest follows `canSubmit`.
 */
export function submitHeldBack(
  state: SubmitState,
  form: { amount: string; months: string },
  maxMonths = 120,
): string | null {
  if (state.busy) return null;
  const amount = numberProblem(form.amount, LOAN_AMOUNT);
  const months = numberProblem(form.months, loanMonths(maxMonths));
  const problem = state.answer.problem as { message?: unknown } | null;
  return firstReason(
    form.amount.trim() === '' && 'Enter the amount.',
    amount && `Amount: ${amount}`,
    form.months.trim() === '' && 'Enter the months to repay over.',
    months && `Months: ${months}`,
    state.answer.eligible === false && 'This person cannot borrow under the loan rules.',
    typeof problem?.message === 'string' && problem.message,
    (state.answer.loading || !state.answer.quote) && 'Working out the repayment…',
    state.issuing && state.purpose.trim() === '' && 'Say what the loan is for.',
    state.method === 'WALLET' && !state.walletsKnown && 'Waiting for the wallets…',
  );
}

/** The alert after a success, by the loan's new status. */
export const submittedText = (status: unknown) =>
  status === 'APPROVED'
    ? "Approved. The payout is now waiting for payment approval under Payments; repayments start once it's paid."
    : 'Done. Repayments come off their pay from the next payroll.';
