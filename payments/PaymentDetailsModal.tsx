import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useGetMyPermissions } from '@/frame/permissions/permissionsApi';
import { useAuth } from '@/frame/session/AuthProvider';
import { makeStyles, SPACING } from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import { ReasonModal } from '@/frame/ui/ReasonModal';
import { useExclusive } from '@/frame/useExclusive';
import { ConfirmPinSlider } from '@/money/ConfirmPinSlider';

import { ApprovePaymentSlider } from './ApprovePaymentSlider';
import { payoutFormOf } from './approveRules';
import { PaymentAttachments } from './PaymentAttachments';
import { PaymentHero } from './PaymentHero';
import { sharePayment } from './paymentReceipt';
import { canDecide, isPending } from './paymentRules';
import type { PaymentMutate, PaymentRecord } from './paymentsApi';
import { CategoryStrip, MoneySections, TimelineSections } from './PaymentSections';
import { useApproval, useRejection } from './usePaymentDecision';
import { usePaymentFee } from './usePaymentFee';

type Props = {
  payment: PaymentRecord;
  /** The payment read's update: a record and false replaces it; nothing reads it again. */
  paymentDetailMutate: PaymentMutate;
};

/**
 * "Reject" and "Approve" for an approver of a waiting request, with what they open. The sheets
 * stay mounted once offered: after a pay-out without an answer the re-read may show the request
 * paid, and the PIN sheet must still say that its outcome was unknown.
 */
function DecisionActions({
  payment,
  paymentDetailMutate,
  showButtons,
}: Props & { showButtons: boolean }) {
  const styles = useStyles();
  const { user } = useAuth();
  const rejection = useRejection(payment, paymentDetailMutate);
  const approval = useApproval();
  const fee = usePaymentFee(payment, true);
  const { form, problem } = payoutFormOf(payment, user?.phone_number);
  const openSheet = () => {
    approval.sheet.open();
    // A fresh quote at each opening.
    fee.ask();
  };
  return (
    <>
      {showButtons ? (
        <View style={styles.actions}>
          <Button
            label="Reject"
            variant="outline"
            style={styles.action}
            disabled={rejection.busy}
            onPress={() => rejection.setOpen(true)}
          />
          <Button
            label="Approve"
            style={styles.action}
            disabled={rejection.busy}
            onPress={openSheet}
          />
        </View>
      ) : null}
      <ReasonModal
        visible={rejection.open}
        title="Reject Payment"
        label="Reason (optional)"
        optional
        confirmLabel="Reject"
        loadingLabel="Rejecting ..."
        loading={rejection.busy}
        reason={rejection.reason}
        onReasonChange={rejection.setReason}
        onDismiss={() => rejection.setOpen(false)}
        onConfirm={(reason) => void rejection.reject(reason)}
      />
      <ApprovePaymentSlider
        sheet={approval.sheet}
        payment={payment}
        fees={fee.quote}
        feeLoading={fee.loading}
        problem={problem}
        openConfirmPin={approval.openPin}
      />
      <ConfirmPinSlider
        type="indirect"
        visible={approval.pinOpen}
        setVisible={approval.setPinOpen}
        payment={payment}
        formData={form}
        setSuccessVisible={approval.onPaid}
      />
    </>
  );
}

/** "Share Receipt": each press builds and shares its own receipt, one at a time. */
function ShareReceipt({ payment }: { payment: PaymentRecord }) {
  const receipt = useExclusive();
  return (
    <Button
      label="Share Receipt"
      icon="share-outline"
      iconPosition="start"
      loading={receipt.busy}
      loadingLabel="Preparing receipt"
      onPress={() => void receipt.run(() => sharePayment(payment))}
    />
  );
}

/**
 * The body of the payment detail, one scrolling page: hero, category, money, timeline,
 * description, attachments, then the approver's actions on a waiting request or the receipt
 * once it has left the waiting state. Not a dialog.
 */
export function PaymentDetailsModal({ payment, paymentDetailMutate }: Props) {
  const styles = useStyles();
  // The rights of the payment's own business, which may not be the selected wallet's.
  const { permissions } = useGetMyPermissions(payment.organization?.id);
  const decide = canDecide(payment, permissions?.can_approve_payments === true);
  const [offered, setOffered] = useState(decide);
  if (decide && !offered) setOffered(true);
  return (
    <ScrollView contentContainerStyle={styles.body} showsVerticalScrollIndicator={false}>
      <PaymentHero payment={payment} />
      <CategoryStrip payment={payment} />
      <MoneySections payment={payment} />
      <TimelineSections payment={payment} />
      <PaymentAttachments attachments={payment.request?.attachments} />
      {offered ? (
        <DecisionActions
          payment={payment}
          paymentDetailMutate={paymentDetailMutate}
          showButtons={decide}
        />
      ) : null}
      {!isPending(payment) ? <ShareReceipt payment={payment} /> : null}
    </ScrollView>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  body: {
    padding: SPACING.lg,
    gap: SPACING.lg,
    paddingBottom: SPACING.xxxl + SPACING.sm,
    backgroundColor: colors.background,
    flexGrow: 1,
  },
  actions: { flexDirection: 'row', gap: SPACING.md },
  action: { flex: 1 },
}));
