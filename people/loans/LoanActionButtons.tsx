/*
 * Lays out the buttons for the actions it is given and passes each press on. Which actions a loan
 * offers is decided by the caller; the order on screen is fixed here, whatever the order of the
 * list.
 */
import { View } from 'react-native';

import { SPACING, makeStyles } from '@/frame/theme';
import { Button } from '@/frame/ui/Button';

import type { LoanAction } from './loanDetailRules';

/**
 * The Record type makes a label compulsory: a new LoanAction without one does not compile.
 */
const LABELS: Record<LoanAction | 'approve', string> = {
  reject: 'Reject',
  approve: 'Review & approve',
  MANUAL: 'Record repayment',
  WAIVER: 'Write off',
  cancel: 'Cancel loan',
  withdraw: 'Withdraw request',
};

/** The actions a loan offers, the pairs side by side: one press opens its sheet or the approval. */
export function LoanActionButtons({
  actions,
  onAction,
  onApprove,
}: {
  actions: readonly (LoanAction | 'approve')[];
  onAction: (action: LoanAction) => void;
  onApprove: () => void;
}) {
  const styles = useStyles();
  if (actions.length === 0) return null;
  // Approving leaves by its own callback because it is no LoanAction, so onAction never receives
  // it.
  const button = (action: LoanAction | 'approve') => (
    <Button
      key={action}
      label={LABELS[action]}
      variant={action === 'approve' ? 'form' : 'outline'}
      style={styles.button}
      onPress={() => (action === 'approve' ? onApprove() : onAction(action))}
    />
  );
  // Needs both actions in the list; if only one of the two is offered, neither button is drawn by
  // this pair.
  const pair = (left: LoanAction | 'approve', right: LoanAction | 'approve') =>
    actions.includes(left) && actions.includes(right) ? (
      <View key={left} style={styles.pair}>
        {button(left)}
        {button(right)}
      </View>
    ) : null;
  return (
    <View style={styles.actions}>
      {pair('reject', 'approve')}
      {pair('MANUAL', 'WAIVER')}
      {actions.includes('cancel') ? button('cancel') : null}
      {actions.includes('withdraw') ? button('withdraw') : null}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  actions: { gap: SPACING.sm },
  pair: { flexDirection: 'row', gap: SPACING.sm },
  button: { flex: 1 },
}));
