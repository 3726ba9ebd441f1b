/**
 * What the request-loan form shows, decided afresh at each drawing from the live quote, the
 * typed values and the last refusal.
 */
import { errorKind } from '@/frame/request/ApiError';
import { firstReason, numberProblem, type NumberRange } from '@/frame/ui/fieldRange';
import { serviceOrOwnText } from '@/frame/request/failureText';
import { HR_REQUEST_FAILED } from '@/hr/hrRequest';
import type { LoanQuote, LoanLimits } from '@/hr/loansApi';
import { quoteTerms } from '@/hr/useLoanQuote';

import { bannerText, fieldText, type LoanFormErrors } from './loanFormErrors';
import { isSet, money } from './loanKit';

type Policy = NonNullable<LoanQuote['policy']>;

export type QuoteAnswer = {
  eligible: boolean | null;
  reasons: readonly string[];
  policy: Policy | null;
  limits: LoanLimits | null;
  quote: LoanQuote['quote'] | null;
  problem: LoanQuote['problem'] | null;
  loading: boolean;
  error: unknown;
};

export type RequestForm = { amount: string; months: string; purpose: string };

export type RequestLoanView =
  | { kind: 'waiting' }
  | { kind: 'failed'; noProfile: boolean; text: string }
  | { kind: 'off' }
  | { kind: 'ineligible'; reasons: readonly string[] }
  | {
      kind: 'form';
      banner: string;
      amountError: string;
      amountHint: string;
      monthsError: string;
      monthsHint: string;
      /** The months the rules allow, which the months field holds its text to. */
      monthsRange: NumberRange;
      purposeError: string;
      /** The problem the quote card shows: one that names no field under the form. */
      cardProblem: LoanQuote['problem'] | null;
      quoteLoading: boolean;
      canSend: boolean;
      /** Why "Send request" is off, for the line beside it; null while it can be pressed. */
      heldBack: string | null;
    };

/** What a loan request may ask for: the service's own limits then narrow it in the quote. */
export const LOAN_AMOUNT: NumberRange = { min: 1, max: 100_000_000, decimals: 2 };
export const loanMonths = (most: number): NumberRange => ({
  min: 1,
  max: most,
  whole: true,
  unit: 'months',
});

/** "Up to KES 100,000.00." when the limits carry a set `max_amount`; "" otherwise. */
export const amountHint = (limits: LoanLimits | null) =>
  isSet(limits?.max_amount) ? `Up to ${money(limits?.max_amount)}.` : '';

const UNDER_FIELDS = ['amount', 'installments'];

export function requestLoanView(
  hasBusiness: boolean,
  answer: QuoteAnswer,
  form: RequestForm,
  errors: LoanFormErrors,
  submitting: boolean,
): RequestLoanView {
  if (answer.error) {
    const noProfile = errorKind(answer.error) === 'not-found';
    return {
      kind: 'failed',
      noProfile,
      text: noProfile ? '' : serviceOrOwnText(answer.error, HR_REQUEST_FAILED),
    };
  }
  if (hasBusiness && !answer.policy) return { kind: 'waiting' };
  if (answer.policy && answer.policy.is_enabled !== true) return { kind: 'off' };
  if (answer.eligible === false) return { kind: 'ineligible', reasons: answer.reasons };
  const problem = answer.problem;
  const on = (field: string) => (problem && problem.field === field ? problem.message : '');
  const months = answer.limits?.max_installments ?? answer.policy?.max_installments ?? 12;
  return {
    kind: 'form',
    banner: bannerText(errors),
    amountError: fieldText(errors, 'amount') || on('amount'),
    amountHint: amountHint(answer.limits),
    monthsError: fieldText(errors, 'installments') || on('installments'),
    monthsHint: `1 to ${months} months.`,
    monthsRange: loanMonths(months),
    purposeError: fieldText(errors, 'purpose'),
    cardProblem: problem && !UNDER_FIELDS.includes(problem.field) ? problem : null,
    quoteLoading: answer.loading && quoteTerms(form.amount, form.months) !== null,
    canSend:
      !!answer.quote && !problem && !answer.loading && form.purpose.trim() !== '' && !submitting,
    heldBack: submitting
      ? null
      : firstReason(
          form.amount.trim() === '' && 'Enter how much you need.',
          numberProblem(form.amount, LOAN_AMOUNT) &&
            `Amount: ${numberProblem(form.amount, LOAN_AMOUNT)}`,
          form.months.trim() === '' && 'Enter the months to repay over.',
          numberProblem(form.months, loanMonths(months)) &&
            `Months: ${numberProblem(form.months, loanMonths(months))}`,
          problem && problem.message,
          (answer.loading || !answer.quote) && 'Working out your repayment…',
          form.purpose.trim() === '' && 'Say what the loan is for.',
        ),
  };
}
