/*
 * Reads one loan by its route id and shows its headline, its buttons and its sections. Pressing an
 * action stores it in state, which mounts the action sheet; approving instead opens the issue
 * screen with this loan's id. When the sheet reports an outcome, the screen closes it, refreshes
 * both the loan and the list of loans, and tells the user. The list is read here only so that it
 * can be refreshed.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ScrollView } from 'react-native';

import { PageLoader } from '@/frame/PageLoader';
import { routeId } from '@/frame/paths';
import { showAlert } from '@/frame/platform/alert';
import { SPACING, makeStyles } from '@/frame/theme';
import { DetailUnread } from '@/frame/ui/DetailRows';
import { PullToRefresh } from '@/frame/ui/PullToRefresh';
import { useGetLoan, useGetLoans, type StaffLoan } from '@/hr/loansApi';

import { LoanActionButtons } from './LoanActionButtons';
import { LoanActionSheet } from './LoanActionSheet';
import { LOAN_DONE_MESSAGES, loanActions, type LoanAction } from './loanDetailRules';
import { LoanHeadline } from './LoanHeadline';
import { LoanSections } from './LoanSections';
import { useLoanScope } from './useLoanScope';

export type LoanDetailParams = { id?: string };

/**
 * Shown when an action's outcome is unknown. Its claim that the loan was read again holds because
 * onUnknown starts the reread before the alert.
 */
export const UNCONFIRMED =
  "We couldn't confirm whether that went through. The loan has been read again: check it before you try again.";

/** One loan whole, with the actions its status and the viewer's role allow. */
export function LoanDetailScreen() {
  const styles = useStyles();
  const params = useLocalSearchParams<LoanDetailParams>();
  // An id that is no plain id is never sent: it shows as not found.
  const id = routeId(params.id);
  const scope = useLoanScope();
  const { loan, isLoading, isValidating, isError, mutate } = useGetLoan({ id });
  // An admin's list is asked for by orgId and a borrower's by organizationId, so each role
  // refreshes its own list.
  const list = useGetLoans(
    scope.isAdmin
      ? { orgId: scope.organizationId, enabled: scope.ready }
      : { organizationId: scope.organizationId, enabled: scope.ready },
  );
  // Null means no sheet; a value both mounts the sheet and tells it which action to run.
  const [action, setAction] = useState<LoanAction | null>(null);

  // The loader is for a first read only. With a loan already in hand the page stays up, and the
  // pull-to-refresh spinner shows the reread.
  if (!scope.ready || (isLoading && !loan)) return <PageLoader />;
  // Without a usable id the error is passed as null, which leaves the not-found text to explain
  // the page.
  if (!loan) {
    return (
      <DetailUnread
        icon="cash-outline"
        notFound="Loan not found."
        what="this loan"
        title="Could not load this loan."
        error={id ? isError : null}
        onRetry={() => void mutate()}
      />
    );
  }
  const reread = () => {
    void mutate();
    void list.mutate();
  };
  // Takes the action first and the reply later, so the message still matches the action after the
  // state has been cleared.
  const done = (finished: LoanAction) => (reply: StaffLoan | null) => {
    setAction(null);
    // A reply is handed straight to the loan's read; without one the loan is fetched again.
    if (reply) void mutate(reply);
    else void mutate();
    // Called without data in both cases, since the reply is a single loan and not a list.
    void list.mutate();
    void showAlert('Done', LOAN_DONE_MESSAGES[finished], [{ text: 'OK' }]);
  };
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      // A borrower's loan has nothing to press, so the page itself takes the keyboard to scroll.
      role="region"
      accessibilityLabel="Loan details"
      focusable
      refreshControl={<PullToRefresh refreshing={isValidating} onRefresh={() => void mutate()} />}
    >
      <LoanHeadline loan={loan} isAdmin={scope.isAdmin} />
      <LoanActionButtons
        actions={loanActions(loan, scope.isAdmin)}
        onAction={setAction}
        onApprove={() =>
          router.push({ pathname: '/hr/issue_loan', params: { loan_id: String(loan.id) } })
        }
      />
      <LoanSections loan={loan} isAdmin={scope.isAdmin} />
      {action ? (
        <LoanActionSheet
          key={action}
          action={action}
          loan={loan}
          onClose={() => setAction(null)}
          onDone={done(action)}
          onUnknown={() => {
            // Closes the sheet without sending again: the action may have gone through, and a
            // repeat could record it twice.
            setAction(null);
            reread();
            void showAlert('Not confirmed', UNCONFIRMED, [{ text: 'OK' }]);
          }}
        />
      ) : null}
    </ScrollView>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: SPACING.lg, gap: SPACING.lg, paddingBottom: SPACING.xxxl },
}));
