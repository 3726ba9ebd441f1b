import { useEffect, useRef, useState } from 'react';

import type { Id } from './hrQuery';
import { getLoanEligibility, type LoanQuote } from './loansApi';
import { useSessionToken } from '@/frame/session/useSessionToken';

/** Pause in typing after which a quote is asked for. */
export const QUOTE_DEBOUNCE_MS = 500;

export type LoanQuoteInput = {
  organizationId?: Id;
  amount?: string | number | null;
  installments?: string | number | null;
  employeeProfileId?: Id;
  loanId?: Id;
  /** True when not given. */
  enabled?: boolean;
};

const NO_REASONS: string[] = [];

/** The newest answer and the inputs it answers. */
type QuoteState = { answer: LoanQuote | null; error: unknown; inputs: string | null };

/**
 * The amount and months to send: both only when the amount is above 0 and the months a whole
 * number above 0; the amount as typed, the months as their number ("06" goes out as "6").
 */
export function quoteTerms(
  amount: LoanQuoteInput['amount'],
  installments: LoanQuoteInput['installments'],
): { amount: string; installments: string } | null {
  const amountValue = Number(amount);
  const months = Number(installments);
  const amountValid = amount !== null && amount !== undefined && amount !== '' && amountValue > 0;
  const monthsValid =
    installments !== null &&
    installments !== undefined &&
    installments !== '' &&
    Number.isInteger(months) &&
    months > 0;
  return amountValid && monthsValid
    ? { amount: String(amount), installments: String(months) }
    : null;
}

/**
 * Eligibility and a repayment quote while the user types. The rules come at once; a quote comes
 * 500 ms after the last change of a valid amount and number of months. Only the newest run's
 * answer counts: an older answer that arrives late is dropped.
 */
export function useLoanQuote({
  organizationId,
  amount,
  installments,
  employeeProfileId,
  loanId,
  enabled = true,
}: LoanQuoteInput) {
  const token = useSessionToken();
  const [state, setState] = useState<QuoteState>({ answer: null, error: null, inputs: null });
  // Bumped by `retry`: the same inputs asked again after a failure.
  const [attempt, setAttempt] = useState(0);
  const counter = useRef(0);
  const terms = quoteTerms(amount, installments);
  const sentAmount = terms?.amount;
  const sentMonths = terms?.installments;
  const active = enabled && !!token && (organizationId ?? '') !== '';
  // Loading until the run of these very inputs has answered.
  const inputs = JSON.stringify([
    token,
    organizationId,
    sentAmount,
    sentMonths,
    employeeProfileId,
    loanId,
    attempt,
  ]);

  useEffect(() => {
    if (!active || !token) return;
    counter.current += 1;
    const run = counter.current;
    const timer = setTimeout(
      () => {
        getLoanEligibility(token, {
          organizationId,
          amount: sentAmount,
          installments: sentMonths,
          employeeProfileId,
          loanId,
        }).then(
          (answer) => {
            if (run === counter.current) setState({ answer, error: null, inputs });
          },
          (error: unknown) => {
            if (run === counter.current) setState({ answer: null, error, inputs });
          },
        );
      },
      // Rules alone come at once; a quote waits for the typing to pause.
      sentAmount === undefined ? 0 : QUOTE_DEBOUNCE_MS,
    );
    return () => clearTimeout(timer);
  }, [active, inputs, token, organizationId, sentAmount, sentMonths, employeeProfileId, loanId]);

  const answer = state.answer;
  return {
    eligible: answer?.eligible ?? null,
    reasons: answer?.reasons ?? NO_REASONS,
    policy: answer?.policy ?? null,
    limits: answer?.policy?.limits ?? null,
    // An older quote never stands beside inputs that send no amount.
    quote: terms ? (answer?.quote ?? null) : null,
    problem: terms ? (answer?.problem ?? null) : null,
    loading: active && state.inputs !== inputs,
    error: state.error,
    /** Asks again with the same inputs (after a failure). */
    retry: () => setAttempt((n) => n + 1),
  };
}
