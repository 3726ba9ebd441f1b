import { router } from 'expo-router';
import { useState } from 'react';

import { showAlert } from '@/frame/platform/alert';
import { useExclusive } from '@/frame/useExclusive';
import { requestLoan } from '@/hr/loansApi';

import { errorsOfFailure, NO_ERRORS, type LoanFormErrors } from './loanFormErrors';
import type { RequestForm } from './requestLoanView';
import { useSessionToken } from '@/frame/session/useSessionToken';

const SHOWN = ['amount', 'installments', 'purpose'];

/**
 * Sends the loan request once per press. A request that got no answer may have made the loan:
 * the own list is read again and the banner says so, so the user looks before asking twice.
 */
export function useSendLoanRequest(organizationId: unknown, rereadMine: () => void) {
  const token = useSessionToken();
  const exclusive = useExclusive();
  const [errors, setErrors] = useState<LoanFormErrors>(NO_ERRORS);

  const send = (form: RequestForm) =>
    exclusive.run(async () => {
      if (!token) return;
      setErrors(NO_ERRORS);
      let loan;
      try {
        loan = await requestLoan(token, {
          organizationId: organizationId as string,
          amount: form.amount,
          installments: Number(form.months),
          purpose: form.purpose.trim(),
        });
      } catch (error) {
        const next = errorsOfFailure(error, SHOWN);
        if (next.unknownOutcome) rereadMine();
        setErrors(next);
        return;
      }
      rereadMine();
      // A 2xx is a success whatever its body; without the new loan's id the list shows it.
      const id = loan?.id === undefined || loan?.id === null ? null : String(loan.id);
      await showAlert(
        'Loan requested',
        "HR will review it. You'll get a notification when they decide.",
        [{ text: 'OK' }],
      );
      if (id) router.replace({ pathname: '/hr/loan_detail', params: { id } });
      else router.replace('/hr/loans');
    });

  return { send, errors, submitting: exclusive.busy };
}
