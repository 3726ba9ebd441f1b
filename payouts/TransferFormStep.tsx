/*
 * Draws the form from the reducer's state and sends edits back as events, so it holds no field
 * values itself. The recipient, amount and reason go through `dispatch`, while the category lives
 * in `categoryChoice`, which the wizard also hands to the review and the category sheet. The
 * checks on the amount arrive ready in `view`, and moving on is left to the footer's button.
 */
import type { Dispatch, ReactNode } from 'react';
import { Text, View } from 'react-native';

import { ICON_SIZE, useAppTheme } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';
import { TextField } from '@/frame/ui/TextField';

import { PayCategoryField, type PayCategoryChoice } from './PayCategorySheet';
import type { TransferEvent, TransferState, TransferView } from './transferFlow';
import { useTransferStyles } from './transferStyles';
import { AmountField, FieldLabel, StepBar } from '@/frame/ui/WizardParts';
import { ZorlaRecipientSearch } from './ZorlaRecipientSearch';

export type TransferFormStepProps = {
  state: TransferState;
  dispatch: Dispatch<TransferEvent>;
  view: TransferView;
  /**
   * Needed by the recipient search; empty when no wallet is selected.
   */
  walletUuid: string;
  /**
   * Empty, not undefined, when no wallet is selected; the review step takes the undefined name as
   * it is.
   */
  walletName: string;
  /**
   * Null leaves the balance out of the source row; the amount field is handed the null as well.
   */
  balanceText: string | null;
  categoryChoice: PayCategoryChoice;
  /**
   * The same node the review step draws, so a warning shows both before and after Continue.
   */
  holdWarning: ReactNode;
};

/** Step 1: from which wallet, to whom, how much, the category and the reason. */
export function TransferFormStep(props: TransferFormStepProps) {
  const { state, dispatch, view, balanceText } = props;
  const { colors } = useAppTheme();
  const styles = useTransferStyles();
  // Goes under the amount: the tone 'error' gets the alert icon and the error style, another tone
  // the ok style without an icon, and no note leaves the line out. `view.overBalance` marks the
  // amount field separately.
  const { note } = view;
  return (
    <>
      <StepBar step={1} />
      <View style={styles.source}>
        <Ionicons name="wallet-outline" size={ICON_SIZE.lg} color={colors.primary} />
        <View style={styles.grow}>
          <Text style={styles.caps}>From</Text>
          <Text numberOfLines={1} style={styles.strong}>
            {props.walletName}
          </Text>
        </View>
        {balanceText ? <Text style={styles.strong}>{balanceText}</Text> : null}
      </View>
      <View style={styles.banner}>
        <Ionicons name="flash-outline" size={ICON_SIZE.md} color={colors.primary} />
        <Text style={[styles.small, styles.grow]}>
          {'Send to any Zorla business — '}
          <Text style={styles.noFee}>no fee</Text>
          {', credited instantly.'}
        </Text>
      </View>
      <View style={styles.card}>
        <FieldLabel text="Send to" />
        <ZorlaRecipientSearch
          walletUuid={props.walletUuid}
          selected={state.recipient}
          onChange={(recipient) => dispatch({ type: 'recipientChosen', recipient })}
          autoFocus
        />
      </View>
      <View style={styles.card}>
        <AmountField
          value={state.amount}
          onChange={(text) => dispatch({ type: 'amountEdited', text })}
          error={view.overBalance}
          balanceText={balanceText}
        />
        {note ? (
          <View style={styles.noteLine}>
            {note.tone === 'error' ? (
              <Ionicons name="alert-circle-outline" size={ICON_SIZE.sm} color={colors.error} />
            ) : null}
            <Text style={note.tone === 'error' ? styles.smallError : styles.smallOk}>
              {note.text}
            </Text>
          </View>
        ) : null}
        <View style={styles.divider} />
        <FieldLabel text="Category" />
        <PayCategoryField choice={props.categoryChoice} />
        <View style={styles.divider} />
        <TextField
          label="Reason"
          value={state.reason}
          onChangeText={(text) => dispatch({ type: 'reasonEdited', text })}
          placeholder="What is this payment for?"
          multiline
          numberOfLines={3}
          maxLength={255}
          style={styles.reason}
        />
      </View>
      {props.holdWarning}
    </>
  );
}
