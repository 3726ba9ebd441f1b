/*
 * Shows an approver the payroll runs and payment requests that wait for a decision. A rights check
 * decides first whether the list is mounted, and with it whether anything is read. One payments
 * read feeds both the chip's count and the filtered rows. Approve hands the payment to
 * openPayment, while Decline sets a target in useDecline, which opens the reason dialog, and
 * confirming there goes back to the same hook. The payroll read stands apart, so its failure takes
 * the place of the cards and leaves the requests usable.
 */
import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';

import { PageLoader } from '@/frame/PageLoader';
import { usePermissions } from '@/frame/permissions/usePermissions';
import { isServiceFailure } from '@/frame/request/ApiError';
import { readFailureText, serviceOrOwnText } from '@/frame/request/failureText';
import { useWalletStore } from '@/frame/stores/walletStore';
import { makeStyles, SPACING } from '@/frame/theme';
import { AccessDenied } from '@/frame/ui/AccessDenied';
import { ChipRow } from '@/frame/ui/ChipRow';
import { ListEmptyState } from '@/frame/ui/ListEmptyState';
import LoadError from '@/frame/ui/LoadError';
import { ReasonModal } from '@/frame/ui/ReasonModal';
import { usePendingPayrolls } from '@/hr/payrollApi';
import { HR_API_FAILED } from '@/hr/hrApi';

import { openPayment } from './openPayment';
import {
  APPROVAL_CHIPS,
  approvalChipLabel,
  approvalsEmpty,
  filterApprovals,
  pendingCount,
  type ApprovalChip,
} from './paymentListRules';
import { useGetPayments, type PaymentRecord } from './paymentsApi';
import { PayrollApprovalCards } from './PayrollApprovalCards';
import { RequestList } from './RequestList';
import { useDecline } from './useDecline';

export const NO_APPROVALS_ACCESS = "You don't have access to this business's approvals.";
export const DECLINE_TITLE = 'Reject Payment';
export const DECLINE_MESSAGE = 'Enter a reason for rejection (optional):';

/**
 * Posts nothing itself. Being outside the component, it is the same function on each render.
 */
const approve = (payment: PaymentRecord) => openPayment(payment.id);

/** The screen of `/pay/approvals`: what waits for an approver in the selected wallet. */
export function ApprovalsScreen() {
  const { can, isLoading, readFailed, retry } = usePermissions();
  // The order of these checks matters. A right that is known wins over a read still running or
  // failed, and the refusal comes last, so a user whose rights are loading or could not be read is
  // not told that access is denied.
  if (can('APPROVE_PAYMENTS')) return <Approvals />;
  if (isLoading) return <PageLoader />;
  if (readFailed) return <LoadError what="your rights" onRetry={retry} />;
  return <AccessDenied message={NO_APPROVALS_ACCESS} />;
}

/**
 * Split from the rights check because hooks cannot be called conditionally: the reads below start
 * only once this component is mounted.
 */
function Approvals() {
  const styles = useStyles();
  const wallet = useWalletStore((s) => s.selectedWallet);
  const orgId = wallet?.organization?.id;
  const read = useGetPayments(wallet?.uuid, orgId);
  // Undefined means no payments are at hand yet, unlike an empty array. The empty block shows
  // loading or a failure only in that case, so a failed re-read does not hide payments already
  // held.
  const payments = read.payments as PaymentRecord[] | undefined;
  const payrolls = usePendingPayrolls(orgId);
  const [chip, setChip] = useState<ApprovalChip>('pending');
  const shown = useMemo(() => filterApprovals(payments, chip), [payments, chip]);
  // Counted from all payments and not from `shown`, so the number on the Pending chip stays put
  // when another chip is chosen.
  const pending = useMemo(() => pendingCount(payments), [payments]);
  const { mutate } = read;
  // Depends on `mutate` alone, so the callback does not change each time the read returns a new
  // object. It is used both by useDecline and by the list's retry.
  const reread = useCallback(() => void mutate(), [mutate]);
  const decline = useDecline(reread);
  const empty = approvalsEmpty(chip);

  return (
    <View style={styles.screen}>
      <View style={styles.top}>
        {/* A refusal means payrolls are not this user's to approve: no cards, and no failure. */}
        {isServiceFailure(payrolls.isError) && payrolls.runs.length === 0 ? (
          <LoadError
            what="the payrolls awaiting approval"
            error={{ message: serviceOrOwnText(payrolls.isError, HR_API_FAILED) }}
            onRetry={() => void payrolls.mutate()}
          />
        ) : (
          <PayrollApprovalCards runs={payrolls.runs} />
        )}
        <ChipRow
          values={APPROVAL_CHIPS}
          value={chip}
          onChange={setChip}
          labelOf={(key) => approvalChipLabel(key, pending)}
          accessibilityLabel="Status"
        />
      </View>
      <RequestList
        payments={shown}
        mayDecide
        onApprove={approve}
        onReject={decline.ask}
        busyId={decline.busyId}
        contentContainerStyle={styles.list}
        empty={
          <ListEmptyState
            variant="cards"
            loading={read.isPaymentsLoading && !payments}
            failure={read.isError && !payments ? readFailureText(read.isError) : null}
            what="the payment requests"
            onRetry={reread}
            icon="checkmark-done-circle-outline"
            title={empty.title}
            text={empty.text}
          />
        }
      />
      <ReasonModal
        visible={decline.target !== null}
        title={DECLINE_TITLE}
        message={DECLINE_MESSAGE}
        label="Reason (optional)"
        confirmLabel="Reject"
        loadingLabel="Rejecting ..."
        optional
        loading={decline.busy}
        onConfirm={decline.confirm}
        onDismiss={decline.dismiss}
      />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  top: { paddingHorizontal: SPACING.lg, paddingTop: SPACING.lg, gap: SPACING.md },
  list: { padding: SPACING.lg, paddingBottom: SPACING.huge },
}));
