/*
 * Sends a loan's approval or issue and turns the result into form errors, an unconfirmed flag or a
 * move to another page. A press passes through the exclusive runner and then sendWrite, which
 * knows the attempt by the subject from issueSubject and may ask before it sends. A thrown error
 * updates the state and ends the press; a reply refreshes loans and payments, waits for the
 * success alert, then replaces the page.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { useSWRConfig } from 'swr';

import { showAlert } from '@/frame/platform/alert';
import { isUnknownOutcome } from '@/frame/request/ApiError';
import { isUnconfirmed, sendWrite } from '@/frame/unknownOutcome';
import { useExclusive } from '@/frame/useExclusive';
import type { Id } from '@/hr/hrQuery';
import { approveLoan, issueLoan, loanKeys, type LoanTerms, type StaffLoan } from '@/hr/loansApi';
import { useRefreshAfterPayout } from '@/money/afterPayout';

import { errorsOfFailure, NO_ERRORS, type LoanFormErrors } from './loanFormErrors';
import { submittedText } from './issueLoanForm';
import { useSessionToken } from '@/frame/session/useSessionToken';

/**
 * The fields the form has a place for. When a refusal names none of them, errorsOfFailure puts its
 * message under error so that it can still be shown.
 */
const SHOWN = [
  'amount',
  'installments',
  'repayment_start',
  'purpose',
  'note',
  'disbursement_method',
  'wallet_id',
];

export type IssueTarget =
  | { mode: 'approve'; loanId: string }
  | { mode: 'issue'; organizationId: Id; employeeProfileId: Id; purpose: string };

/** The subject an approval or an issue is remembered by while its outcome is unknown. */
export const issueSubject = (target: IssueTarget) =>
  target.mode === 'approve'
    ? `loan:${target.loanId}:approve`
    : `loan-issue:${String(target.organizationId)}:${String(target.employeeProfileId)}`;

/**
 * Approves or issues a loan once per press: its payout moves money. A call that got no answer
 * may have paid out: the loans and the payments are read again, the page says so, and a
 * further press asks before it sends again.
 */
export function useIssueLoan() {
  const token = useSessionToken();
  const { mutate } = useSWRConfig();
  const refreshPayments = useRefreshAfterPayout();
  const exclusive = useExclusive();
  const [errors, setErrors] = useState<LoanFormErrors>(NO_ERRORS);
  const [unconfirmed, setUnconfirmed] = useState(false);
  const reread = () => {
    void mutate(loanKeys.all);
    refreshPayments();
  };

  const submit = (target: IssueTarget, terms: LoanTerms) =>
    exclusive.run(async () => {
      if (!token) return;
      const verb = target.mode === 'approve' ? 'approved' : 'issued';
      const subject = issueSubject(target);
      let loan: StaffLoan;
      try {
        const sent = await sendWrite(
          subject,
          {
            warning: `The last attempt may already have ${verb} this loan and filed its payout. Check Staff Loans and Payments first.`,
          },
          () => {
            // Errors are cleared only once the call is really going out, so cancelling the repeat
            // ask leaves the earlier ones on the page.
            setErrors(NO_ERRORS);
            return target.mode === 'approve'
              ? approveLoan(token, target.loanId, terms)
              : issueLoan(token, { ...target, ...terms });
          },
        );
        if (sent.declined) return;
        loan = sent.reply;
      } catch (error) {
        if (isUnknownOutcome(error)) reread();
        // The flag follows what is remembered for this subject, not the error alone; a plain 400
        // on a first attempt leaves it false.
        setUnconfirmed(isUnconfirmed(subject));
        setErrors(errorsOfFailure(error, SHOWN));
        return;
      }
      setUnconfirmed(false);
      reread();
      // A reply without an id still leads to the loan when approving, since the target names it. A
      // new issue has no such id and goes to the list.
      const id = loan?.id ?? (target.mode === 'approve' ? target.loanId : null);
      await showAlert(
        target.mode === 'approve' ? 'Loan approved' : 'Loan issued',
        submittedText(
          loan?.status ?? (terms.disbursement_method === 'WALLET' ? 'APPROVED' : 'ACTIVE'),
        ),
        [{ text: 'OK' }],
      );
      if (id !== null && id !== undefined) {
        router.replace({ pathname: '/hr/loan_detail', params: { id: String(id) } });
      } else router.replace('/hr/loans');
    });

  return { submit, errors, busy: exclusive.busy, unconfirmed };
}
