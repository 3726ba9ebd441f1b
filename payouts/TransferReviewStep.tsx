/*
 * Lays out the transfer for a last look, with no inputs and no dispatch: what it shows is read
 * from the form's state, the derived view and the category choice. Sending and going back belong
 * to the footer. Once a send has ended without an answer, an alert appears here, and the same
 * `outcomeUnknown` flag disables the footer's send button.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { ICON_SIZE, useAppTheme } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';

import { UNKNOWN_OUTCOME_TEXT } from '@/money/ConfirmPinSlider';
import type { PayCategoryChoice } from './PayCategorySheet';
import { SummaryRow } from './PayReview';
import type { TransferState, TransferView } from './transferFlow';
import { useTransferStyles } from './transferStyles';
import { StepBar } from '@/frame/ui/WizardParts';
import { ZorlaRecipientCard } from './ZorlaRecipientCard';

export type TransferReviewStepProps = {
  state: TransferState;
  view: TransferView;
  categoryChoice: PayCategoryChoice;
  /**
   * Undefined when no wallet is selected; it reaches the summary row unchanged.
   */
  walletName: string | undefined;
  holdWarning: ReactNode;
};

/** Step 2: who is paid, how much, from where; what sending does next. */
export function TransferReviewStep(props: TransferReviewStepProps) {
  // The amount and the total deducted both print `view.amountShown`, which holds as long as there
  // is no fee; a fee would need a total of its own. The reason is trimmed for display without
  // changing the state.
  const { state, view, categoryChoice } = props;
  const { colors } = useAppTheme();
  const styles = useTransferStyles();
  return (
    <>
      <StepBar step={2} />
      <Text accessibilityRole="header" style={styles.title}>
        Review
      </Text>
      <Text style={styles.line}>Check who you&apos;re paying before you send.</Text>
      <ZorlaRecipientCard recipient={state.recipient} />
      <View style={styles.card}>
        <SummaryRow label="Amount" value={view.amountShown} bold valueColor={colors.error} />
        <SummaryRow label="Fee" value="No fee" valueColor={colors.secondary} />
        <SummaryRow label="Total deducted" value={view.amountShown} bold />
        <SummaryRow label="Category" value={categoryChoice.category?.name} />
        <SummaryRow label="Sub-category" value={categoryChoice.subCategory?.name} />
        <SummaryRow label="Reason" value={state.reason.trim()} />
        <SummaryRow label="From wallet" value={props.walletName} />
      </View>
      {props.holdWarning}
      {state.outcomeUnknown ? (
        <Text accessibilityRole="alert" style={styles.smallError}>
          {UNKNOWN_OUTCOME_TEXT}
        </Text>
      ) : null}
      <View style={styles.noteLine}>
        <Ionicons name={view.reviewIcon} size={ICON_SIZE.sm} color={colors.textSecondary} />
        <Text style={[styles.smallMuted, styles.grow]}>{view.reviewNote}</Text>
      </View>
    </>
  );
}
