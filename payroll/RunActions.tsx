/*
 * Turns the state of a payroll run into the buttons and notices that fit the person looking at it.
 * The view tells what stage the run is at, approver and mayCancel tell what the person may do, and
 * together they choose between deciding, withdrawing, paying out and a notice to wait. It keeps no
 * state: presses call back to the owner, whose deciding and cancelling flags return as props.
 */
import { View } from 'react-native';

import { makeStyles, SPACING } from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import { NoticeBox } from '@/frame/ui/NoticeBox';

import type { PayoutRequest, RunActions as RunView } from './payrollRunRules';

export type RunActionsProps = {
  view: RunView;
  /**
   * Closes the payout part for an older run even when view.payoutOpen is true.
   */
  legacy: boolean;
  approver: boolean;
  /** May withdraw a run awaiting approval: work access or the approver right. */
  mayCancel: boolean;
  /**
   * Approve and Reject act on a payment request, so without one even an approver sees just the
   * notice, and the cancel button if mayCancel is set.
   */
  hasRequest: boolean;
  /**
   * Covers both decisions: it disables Reject and shows Approve as loading, whichever of the two
   * was pressed.
   */
  deciding: boolean;
  cancelling: boolean;
  onApprove: () => void;
  onReject: () => void;
  onCancel: () => void;
  /**
   * Gets the same request object that gave the pressed button its label, payAll or retry, so the
   * label and the payout belong together.
   */
  onPay: (request: PayoutRequest) => void;
};

/** What may be done with the run now: decide it, withdraw it, pay it out or retry. */
export function RunActions(props: RunActionsProps) {
  const { view, legacy, approver, mayCancel, hasRequest, deciding, cancelling } = props;
  const styles = useStyles();
  // Legacy wins over payoutOpen: when both are true, neither the pay buttons nor the "Approved"
  // notice is drawn.
  const payout = view.payoutOpen && !legacy;
  return (
    <View style={styles.column}>
      {view.pending ? (
        <>
          <NoticeBox
            tone="info"
            icon="time-outline"
            text={
              approver
                ? 'Review the employees below, then approve to release this payroll for payment.'
                : 'Waiting for someone who can approve payments.'
            }
          />
          {approver && hasRequest ? (
            <View style={styles.pair}>
              <Button
                label="Reject"
                variant="outline"
                onPress={props.onReject}
                disabled={deciding}
                style={styles.half}
              />
              <Button
                label="Approve payroll"
                onPress={props.onApprove}
                loading={deciding}
                style={styles.half}
              />
            </View>
          ) : null}
          {mayCancel ? (
            <Button
              label="Cancel payroll"
              variant="outline"
              onPress={props.onCancel}
              loading={cancelling}
            />
          ) : null}
        </>
      ) : null}
      {payout && approver ? (
        <>
          <Button label={view.payAll.label} onPress={() => props.onPay(view.payAll)} />
          {view.retry ? (
            <Button
              label={view.retry.label}
              variant="outline"
              onPress={() => props.onPay(view.retry!)}
            />
          ) : null}
        </>
      ) : null}
      {payout && !approver ? (
        <NoticeBox
          tone="info"
          icon="information-circle-outline"
          text="Approved. Someone who can approve payments disburses the salaries with their PIN."
        />
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  column: { gap: SPACING.md },
  pair: { flexDirection: 'row', gap: SPACING.md },
  half: { flex: 1 },
}));
