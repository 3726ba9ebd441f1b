import { useState } from 'react';

import { isUnknownOutcome } from '@/frame/request/ApiError';
import { sendWrite, type RepeatAsk } from '@/frame/unknownOutcome';
import { useExclusive } from '@/frame/useExclusive';
import { cancelLoan, recordLoanRepayment, rejectLoan, type StaffLoan } from '@/hr/loansApi';

import { errorsOfFailure, NO_ERRORS, type LoanFormErrors } from './loanFormErrors';
import type { LoanAction } from './loanDetailRules';
import { money } from './loanKit';
import { useSessionToken } from '@/frame/session/useSessionToken';

const SHOWN = ['amount', 'note', 'reason'];

function call(token: string, loan: StaffLoan, action: LoanAction, amount: string, note: string) {
  if (action === 'reject') return rejectLoan(token, loan.id, note.trim());
  if (action === 'cancel' || action === 'withdraw') return cancelLoan(token, loan.id, note.trim());
  return recordLoanRepayment(token, loan.id, { amount, source: action, note: note.trim() });
}

/** What an action on a loan that got no answer may already have done, asked before it goes again. */
function repeatAsk(loan: StaffLoan, action: LoanAction, amount: string): RepeatAsk {
  const ref = loan.reference ? ` ${loan.reference}` : '';
  const done: Record<LoanAction, string> = {
    MANUAL: `recorded a repayment of ${money(amount)} on loan${ref}. Check its repayments before you record it again.`,
    WAIVER: `written off ${money(amount)} of loan${ref}. Check its repayments before you write it off again.`,
    reject: `rejected loan request${ref}. Check the loan before you reject it again.`,
    cancel: `cancelled loan${ref}. Check the loan before you cancel it again.`,
    withdraw: `withdrawn loan request${ref}. Check the loan before you withdraw it again.`,
  };
  return { warning: `The last attempt may already have ${done[action]}` };
}

/** The subject an action on a loan is remembered by while its outcome is unknown. */
export const loanActionSubject = (loan: StaffLoan, action: LoanAction) =>
  `loan:${String(loan.id)}:${action}`;

/**
 * One call per sheet at a time. A success hands the reply on; a refusal stays in the sheet;
 * a call that got no answer may have been carried out, so it is never offered again from the
 * same sheet: `onUnknown` closes it and reads the loan again, and the same action on the loan
 * asks before it is sent again, from any sheet.
 */
export function useLoanAction({
  loan,
  action,
  onDone,
  onUnknown,
}: {
  loan: StaffLoan;
  action: LoanAction;
  onDone: (reply: StaffLoan | null) => void;
  onUnknown: () => void;
}) {
  const token = useSessionToken();
  const exclusive = useExclusive();
  const [errors, setErrors] = useState<LoanFormErrors>(NO_ERRORS);

  const submit = (amount: string, note: string) =>
    exclusive.run(async () => {
      if (!token) return;
      setErrors(NO_ERRORS);
      let reply: StaffLoan;
      try {
        const sent = await sendWrite(
          loanActionSubject(loan, action),
          repeatAsk(loan, action, amount),
          () => call(token, loan, action, amount, note),
        );
        if (sent.declined) return;
        reply = sent.reply;
      } catch (error) {
        if (isUnknownOutcome(error)) onUnknown();
        else setErrors(errorsOfFailure(error, SHOWN));
        return;
      }
      onDone(reply && (reply as { id?: unknown }).id !== undefined ? reply : null);
    });

  return { submit, errors, busy: exclusive.busy };
}
