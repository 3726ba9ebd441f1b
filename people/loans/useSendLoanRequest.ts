import { router } from 'expo-router';
import { useState } from 'react';
import { useSWRConfig } from 'swr';

import { showAlert } from '@/frame/platform/alert';
import { useExclusive } from '@/frame/useExclusive';
import { loanKeys, requestLoan } from '@/people/hr_data/loansApi';

import { errorsOfFailure, NO_ERRORS, type LoanFormErrors } from './loanFormErrors';
import type { RequestForm } from './requestLoanView';

const SHOWN = ['amount', 'installments', 'purpose'];

/**
 * Sends the loan request once per press. A request that got no answer may have made the loan:
 * the own list is read again and the banner says so, so the user looks before asking twice.
 */
export function useSendLoanRequest(token: string | undefined, organizationId: unknown) {
  const { mutate } = useSWRConfig();
  const exclusive = useExclusive();
  const [errors, setErrors] = useState<LoanFormErrors>(NO_ERRORS);
  const rereadMine = () =>
    void mutate(loanKeys.list({ token, organizationId: organizationId as string }));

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
      const id = String(loan.id);
      await showAlert(
        'Loan requested',
        "HR will review it. You'll get a notification when they decide.",
        [{ text: 'OK' }],
      );
      router.replace({ pathname: '/hr/loan_detail', params: { id } });
    });

  return { send, errors, submitting: exclusive.busy };
}
