import { useState } from 'react';

import { isUnknownOutcome } from '@/frame/request/ApiError';
import { useExclusive } from '@/frame/useExclusive';
import {
  cancelLoan,
  recordLoanRepayment,
  rejectLoan,
  type StaffLoan,
} from '@/people/hr_data/loansApi';

import { errorsOfFailure, NO_ERRORS, type LoanFormErrors } from './loanFormErrors';
import type { LoanAction } from './loanDetailRules';

const SHOWN = ['amount', 'note', 'reason'];

function call(token: string, loan: StaffLoan, action: LoanAction, amount: string, note: string) {
  if (action === 'reject') return rejectLoan(token, loan.id, note.trim());
  if (action === 'cancel' || action === 'withdraw') return cancelLoan(token, loan.id, note.trim());
  return recordLoanRepayment(token, loan.id, { amount, source: action, note: note.trim() });
}

/**
 * One call per sheet at a time. A success hands the reply on; a refusal stays in the sheet;
 * a call that got no answer may have been carried out, so it is never offered again from the
 * same sheet: `onUnknown` closes it and reads the loan again.
 */
export function useLoanAction({
  token,
  loan,
  action,
  onDone,
  onUnknown,
}: {
  token: string | undefined;
  loan: StaffLoan;
  action: LoanAction;
  onDone: (reply: StaffLoan | null) => void;
  onUnknown: () => void;
}) {
  const exclusive = useExclusive();
  const [errors, setErrors] = useState<LoanFormErrors>(NO_ERRORS);

  const submit = (amount: string, note: string) =>
    exclusive.run(async () => {
      if (!token) return;
      setErrors(NO_ERRORS);
      let reply: StaffLoan;
      try {
        reply = await call(token, loan, action, amount, note);
      } catch (error) {
        if (isUnknownOutcome(error)) onUnknown();
        else setErrors(errorsOfFailure(error, SHOWN));
        return;
      }
      onDone(reply && (reply as { id?: unknown }).id !== undefined ? reply : null);
    });

  return { submit, errors, busy: exclusive.busy };
}
