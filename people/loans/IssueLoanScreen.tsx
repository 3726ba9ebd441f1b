/*
 * Serves two jobs from one page: a loan id in the route means approving that pending request, no
 * id means issuing a new loan to a picked member of staff. The form state feeds a quote, and the
 * quote's answer, with the wallets, decides whether the button can send and which reason is given
 * when it can't. Sending goes through useIssueLoan, which also supplies the field errors and the
 * busy flag. The hooks all run before the first early return; the returns then check scope,
 * permission, failed reads and loan status, in that order.
 */
import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useLayoutEffect, useState } from 'react';

import { CentredNotice } from '@/frame/ui/CentredNotice';
import { todayISO } from '@/frame/days';
import { PageLoader } from '@/frame/PageLoader';
import { routeId } from '@/frame/paths';
import { useGetWallets } from '@/frame/reads/walletsApi';
import { AccessDenied } from '@/frame/ui/AccessDenied';
import { DetailUnread } from '@/frame/ui/DetailRows';
import LoadError from '@/frame/ui/LoadError';
import { serviceOrOwnText } from '@/frame/request/failureText';
import { HR_REQUEST_FAILED } from '@/hr/hrRequest';
import { useGetHrProfiles } from '@/hr/hrProfilesApi';
import { useGetLoan, useGetLoans } from '@/hr/loansApi';
import { useLoanQuote } from '@/hr/useLoanQuote';

import { BorrowerCard, EmployeeHeading, EmployeePicker } from './IssueEmployeeBlock';
import { IssueLoanFields } from './IssueLoanFields';
import {
  activeWallets,
  canSubmit,
  loanTerms,
  prefillAmount,
  submitHeldBack,
  type IssueForm,
} from './issueLoanForm';
import { LoanFormPage } from './LoanFormParts';
import { useIssueLoan } from './useIssueLoan';
import { useLoanScope } from './useLoanScope';

export type IssueLoanParams = { loan_id?: string };

/** HR lends to a member of staff, or approves a request, with its payout. */
export function IssueLoanScreen() {
  const navigation = useNavigation();
  const loanId = routeId(useLocalSearchParams<IssueLoanParams>().loan_id);
  // The mode hangs on this alone: a null from routeId puts the whole screen in issue mode.
  const approving = loanId !== null;
  const scope = useLoanScope();
  // One permission gates the reads, the quote and the page itself, so a viewer without it sets off
  // none of these requests.
  const allowed = scope.can('MANAGE_PAYROLL');
  // Enabled only for an approval, while the staff list below is enabled only for an issue; the two
  // never run together.
  const loanRead = useGetLoan({ id: loanId, enabled: allowed && approving });
  const profiles = useGetHrProfiles({
    organizationId: scope.organizationId,
    enabled: allowed && !approving,
  });
  useGetLoans({ orgId: scope.organizationId, enabled: allowed });
  const walletRead = useGetWallets({ enabled: allowed });
  // Taken once: the phone's own day when the screen opens.
  const [form, setForm] = useState<IssueForm>(() => ({
    amount: '',
    months: '',
    start: todayISO(),
    purpose: '',
    method: 'WALLET',
    walletUuid: null,
    note: '',
  }));
  // Holds the id, not the profile, so the person is looked up again in each fresh staff list.
  // Someone who drops out of the list becomes null, and the loan fields go with them.
  const [pickedId, setPickedId] = useState<number | null>(null);
  const [search, setSearch] = useState('');
  const loan = loanRead.loan;
  // Each read of the loan fills the empty fields with what was asked for.
  const [prefilledFrom, setPrefilledFrom] = useState<typeof loan>(undefined);
  // Setting state during render is how React adjusts state to new data without first showing the
  // old. The comparison ends the loop: on the next pass prefilledFrom is this same loan, so the
  // block is skipped.
  if (loan && loan !== prefilledFrom) {
    setPrefilledFrom(loan);
    // What the user typed wins. With 12 months requested, a typed '6' stays and an empty field
    // becomes '12'; a missing or zero request leaves it empty.
    setForm((f) => ({
      ...f,
      amount: f.amount || prefillAmount(loan),
      months: f.months || (loan.installments_requested ? String(loan.installments_requested) : ''),
    }));
  }
  const picked = profiles.profiles.find((profile) => profile.id === pickedId) ?? null;
  // Null until the loan is read or someone is picked; both the quote and the fields wait for it.
  const employee = approving ? (loan?.employee_profile_id ?? null) : (picked?.id ?? null);
  const answer = useLoanQuote({
    organizationId: scope.organizationId,
    amount: form.amount,
    installments: form.months,
    employeeProfileId: employee ?? undefined,
    loanId: loanId ?? undefined,
    enabled: allowed && employee !== null,
  });
  const { submit, errors, busy, unconfirmed } = useIssueLoan();

  // The title follows the mode, and a layout effect sets it before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({ title: approving ? 'Approve Loan' : 'Issue a Loan' });
  }, [navigation, approving]);

  // Comes ahead of the permission check, so a scope that is still loading shows the loader and not
  // a refusal.
  if (!scope.ready) return <PageLoader />;
  if (!allowed)
    return <AccessDenied message="Only admins and HR can approve or issue staff loans." />;
  // Tests for a missing loan and not for an error, so a failed reread with a loan in hand leaves
  // the form in place.
  if (approving && !loan) {
    if (loanRead.isLoading) return <PageLoader />;
    // The failed states sit on the page's own colours, not the navigator's light backdrop.
    return (
      <LoanFormPage>
        <DetailUnread
          icon="cash-outline"
          notFound="Loan not found."
          what="this loan"
          error={loanRead.isError}
          onRetry={() => void loanRead.mutate()}
        />
      </LoanFormPage>
    );
  }
  // An empty list that was read without error passes both checks and reaches the picker.
  if (!approving && profiles.isLoading && profiles.profiles.length === 0) return <PageLoader />;
  if (!approving && profiles.isError && profiles.profiles.length === 0) {
    return (
      <LoanFormPage>
        <LoadError
          what="your staff"
          error={{ message: serviceOrOwnText(profiles.isError, HR_REQUEST_FAILED) }}
          onRetry={() => void profiles.mutate()}
        />
      </LoanFormPage>
    );
  }
  // Also applies while the form is open: if a reread brings another status, this notice replaces
  // the form.
  if (loan && loan.status !== 'PENDING') {
    return (
      <CentredNotice
        icon="cash-outline"
        title={`This loan is no longer awaiting a decision (${loan.status_label ?? loan.status}).`}
      />
    );
  }
  const wallets = activeWallets(walletRead.wallets, scope.organizationId);
  // Falls back to the first active wallet: with A and B and nothing pressed, A is chosen, and A
  // again if a picked B leaves the list. Null means there is no active wallet.
  const chosen = wallets.find((w) => w.uuid === form.walletUuid) ?? wallets[0] ?? null;
  // Merges into the latest state, so two edits made before a render both survive.
  const edit = (change: Partial<IssueForm>) => setForm((f) => ({ ...f, ...change }));
  // The chosen wallet is passed beside the form because form.walletUuid stays null until a wallet
  // is pressed.
  const send = () =>
    void submit(
      approving
        ? { mode: 'approve', loanId }
        : {
            mode: 'issue',
            organizationId: scope.organizationId,
            employeeProfileId: employee,
            purpose: form.purpose.trim(),
          },
      loanTerms(form, chosen),
    );
  // One object serves both canSubmit and submitHeldBack, so the button and its reason are judged
  // on the same facts. hasEmployee can be a plain true because the result is used only where
  // employee is not null.
  const submitState = {
    hasEmployee: true,
    answer,
    issuing: !approving,
    purpose: form.purpose,
    method: form.method,
    walletsKnown: walletRead.isRead,
    busy,
  };
  return (
    <LoanFormPage>
      <EmployeeHeading />
      {loan ? (
        <BorrowerCard loan={loan} />
      ) : (
        <EmployeePicker
          profiles={profiles.profiles}
          picked={picked}
          search={search}
          onSearch={setSearch}
          onPick={(p) => setPickedId(p?.id ?? null)}
        />
      )}
      {employee !== null ? (
        <IssueLoanFields
          issuing={!approving}
          form={form}
          onEdit={edit}
          answer={answer}
          errors={errors}
          unconfirmed={unconfirmed}
          wallets={wallets}
          walletsFailed={walletRead.wallets ? null : walletRead.isError}
          onRetryWallets={() => void walletRead.mutate()}
          chosenWallet={chosen}
          busy={busy}
          onSubmit={send}
          canSend={canSubmit(submitState)}
          heldBack={submitHeldBack(submitState, form, answer.limits?.max_installments ?? 120)}
        />
      ) : null}
    </LoanFormPage>
  );
}
