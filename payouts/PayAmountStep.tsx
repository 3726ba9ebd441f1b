/**
 * The pay screen's second part, once a method is chosen: the amount with the fee preview, the
 * category, the budget's warning, and the description with the attachments.
 */
import type { Dispatch, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { FONT_SIZE, FONTS, makeStyles, SPACING, TYPE, useAppTheme } from '@/frame/theme';
import { AttachmentsField } from '@/frame/ui/AttachmentsField';
import { CollapsibleCard } from '@/frame/ui/CollapsibleCard';
import { AmountField, FieldLabel } from '@/frame/ui/WizardParts';

import { PayCategoryField, type PayCategoryChoice } from './PayCategorySheet';
import { usePayCardStyle } from './PayReview';
import { FEE_PREVIEW_FAILED, type PayEvent, type PayState, type PayView } from './payFlow';
import { EntryField } from './PayPayeeStep';

/**
 * The step is fully controlled: state holds what was entered, view what was derived from it, and
 * each edit leaves as an event through dispatch. balanceText is handed to the amount field as it
 * is, null included.
 */
export type PayAmountStepProps = {
  state: PayState;
  view: PayView;
  dispatch: Dispatch<PayEvent>;
  balanceText: string | null;
  categoryChoice: PayCategoryChoice;
  holdWarning: ReactNode;
};

/**
 * The amount field gets shortOfFunds as its error flag, but the explaining text sits inside the
 * fee block, so it is drawn only when feeShown is something other than "none". holdWarning is a
 * ready node placed between the two cards; this step neither builds it nor looks into it.
 */
export function PayAmountStep({
  state,
  view,
  dispatch,
  balanceText,
  categoryChoice,
  holdWarning,
}: PayAmountStepProps) {
  const styles = useStyles();
  const { card } = usePayCardStyle();
  return (
    <>
      <View style={card}>
        <AmountField
          value={state.entry.amount}
          onChange={(value) => dispatch({ type: 'entryEdited', field: 'amount', value })}
          problem={view.amountProblem}
          error={view.shortOfFunds}
          balanceText={balanceText}
        />
        {view.feeShown !== 'none' ? (
          <View style={styles.feeBlock}>
            <FeePreview view={view} />
            {view.shortOfFundsText ? (
              <Text style={[styles.small, styles.errorText]}>{view.shortOfFundsText}</Text>
            ) : null}
          </View>
        ) : null}
        <FieldLabel text="Categorize Payment" />
        <PayCategoryField choice={categoryChoice} />
      </View>
      {holdWarning}
      <DescriptionCard state={state} dispatch={dispatch} />
    </>
  );
}

/** The fee and the total under the amount, a spinner while they are checked, or why not. */
function FeePreview({ view }: { view: PayView }) {
  // Mounted only when feeShown is not "none", so that value needs no branch here. The early
  // returns below must stay after both hooks.
  const { colors } = useAppTheme();
  const styles = useStyles();
  // While the check runs neither fee nor total is drawn, so no figures stand beside the spinner.
  // The label gives screen readers words for it.
  if (view.feeShown === 'checking') {
    return (
      <ActivityIndicator size="small" color={colors.primary} accessibilityLabel="Checking fees" />
    );
  }
  // A failed preview replaces only the two fee lines, in the secondary colour and not the error
  // colour; the amount field and the rest of the step stay in place.
  if (view.feeShown === 'failed') {
    return <Text style={[styles.small, styles.secondaryText]}>{FEE_PREVIEW_FAILED}</Text>;
  }
  // Reached once "checking" and "failed" are ruled out. A free fee gets its own colour and drops
  // the divider, while the total line is drawn in both cases.
  return (
    <>
      <FeeLine
        label="Transaction fee"
        value={view.feeText}
        valueStyle={view.feeFree ? styles.freeText : undefined}
      />
      {view.feeFree ? null : <View style={styles.divider} />}
      <FeeLine label="Total deducted" value={view.totalText} valueStyle={styles.errorText} />
    </>
  );
}

/**
 * One label at the left and its value at the right. Without a valueStyle the value keeps the
 * primary text colour of feeValue; a given colour comes later in the style array and so overrides
 * it.
 */
function FeeLine({
  label,
  value,
  valueStyle,
}: {
  label: string;
  value: string;
  valueStyle?: { color: string };
}) {
  const styles = useStyles();
  return (
    <View style={styles.feeLine}>
      <Text style={[styles.small, styles.secondaryText]}>{label}</Text>
      <Text style={[styles.feeValue, valueStyle]}>{value}</Text>
    </View>
  );
}

/** The folding card of the description and the attachments (images and PDFs). */
function DescriptionCard({ state, dispatch }: Pick<PayAmountStepProps, 'state' | 'dispatch'>) {
  // Whether the card is open is kept in the pay state and not here, so toggling is an event like
  // the others. The reason is edited through EntryField under the field name "reason", while
  // attachments send the files handed over by the picker in an event of their own.
  const styles = useStyles();
  const { attachments } = state;
  return (
    <CollapsibleCard
      title="Description & Attachments (optional)"
      expanded={state.descriptionOpen}
      onToggle={() => dispatch({ type: 'descriptionToggled' })}
    >
      <View style={styles.group}>
        <EntryField
          state={state}
          dispatch={dispatch}
          field="reason"
          label="Description / Reason"
          placeholder="What is this payment for?"
          multiline
          numberOfLines={3}
        />
        <AttachmentsField
          label="Attachments"
          files={attachments}
          onPicked={(files) => dispatch({ type: 'attachmentsPicked', files })}
        />
      </View>
    </CollapsibleCard>
  );
}

/**
 * Built from the theme's colours, so the components call the hook and share one set of styles.
 * errorText serves both the shortage message and the total deducted, so changing it alters both.
 */
const useStyles = makeStyles(({ colors }) => ({
  group: { gap: SPACING.sm },
  small: TYPE.caption,
  secondaryText: { color: colors.textSecondary },
  errorText: { color: colors.error },
  freeText: { color: colors.secondary },
  feeBlock: { gap: SPACING.smMinus },
  feeLine: { flexDirection: 'row', justifyContent: 'space-between' },
  feeValue: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.small, color: colors.textPrimary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.dividerColor },
}));
