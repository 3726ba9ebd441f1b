import { router } from 'expo-router';
import { useState } from 'react';
import type { KeyedMutator } from 'swr';

import { showAlert } from '@/frame/platform/alert';
import { useExclusive } from '@/frame/useExclusive';
import { saveLoanPolicy, type LoanPolicy } from '@/hr/loansApi';

import { errorsOfFailure, NO_ERRORS, type LoanFormErrors } from './loanFormErrors';
import { rulesBody, savedText, type RulesForm } from './loanRulesForm';
import { useSessionToken } from '@/frame/session/useSessionToken';

const SHOWN = [
  'non_field_errors',
  'max_amount',
  'max_salary_multiple',
  'max_installments',
  'interest_rate',
  'max_installment_ratio',
  'min_service_months',
  'max_active_loans',
  'terms',
];

/**
 * Saves the whole policy once per press. The saved record replaces the cached policy without a
 * read, so the form refills from what the server stored.
 */
export function useSaveLoanRules(organizationId: unknown, mutatePolicy: KeyedMutator<LoanPolicy>) {
  const token = useSessionToken();
  const exclusive = useExclusive();
  const [errors, setErrors] = useState<LoanFormErrors>(NO_ERRORS);

  const save = (form: RulesForm) =>
    exclusive.run(async () => {
      const built = rulesBody(form);
      if (!token || organizationId == null || !built.body) return;
      setErrors(NO_ERRORS);
      let saved;
      try {
        saved = await saveLoanPolicy(token, organizationId as string, built.body);
      } catch (error) {
        setErrors(errorsOfFailure(error, SHOWN));
        return;
      }
      // A saved record refills the form as stored; a 2xx that cannot be read is read again.
      if (typeof saved?.is_enabled === 'boolean') await mutatePolicy(saved, { revalidate: false });
      else void mutatePolicy();
      await showAlert('Loan rules saved', savedText(form.is_enabled), [
        { text: 'OK', onPress: () => router.back() },
        { text: 'Stay here', style: 'cancel' },
      ]);
    });

  return { save, errors, saving: exclusive.busy };
}
