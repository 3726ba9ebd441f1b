/*
 * Draws one salary advance as a card and hands a decision on it back to the caller. The status,
 * payout and date lines come ready-made from the loan helpers, and an optional part is left out
 * when it has nothing to show. The two buttons pass the same item to onApprove or onReject;
 * nothing here sends a request or keeps its own copy of the advance.
 */
import { Text, View } from 'react-native';

import { FONTS, FONT_SIZE, ICON_SIZE, SPACING, TYPE, makeStyles, useAppTheme } from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import { StatusPill } from '@/frame/ui/DetailRows';
import { Ionicons } from '@/frame/ui/icons';

import { advancePayoutLine, advanceStatusMeta, fmtMoney } from './advanceRules';
import type { SalaryAdvance } from './advancesApi';
import { Figure, FigureRow, useCardParts } from './LoanCardParts';
import { when } from './loanKit';

/** One advance: who (for HR), how much, its status, what came back, the payout, the decision. */
export function AdvanceCard({
  item,
  isAdmin,
  onApprove,
  onReject,
}: {
  item: SalaryAdvance;
  /**
   * Gates the employee's name and the decision buttons. The buttons also need the status PENDING,
   * so an APPROVED advance shows HR the name but no buttons.
   */
  isAdmin: boolean;
  /**
   * Both callbacks get the whole advance, so one handler can serve every card in a list.
   */
  onApprove: (advance: SalaryAdvance) => void;
  onReject: (advance: SalaryAdvance) => void;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const parts = useCardParts();
  const meta = advanceStatusMeta(item.status);
  // A falsy line here drops the whole payout row, its icon included.
  const payout = advancePayoutLine(item);
  // A falsy result leaves the caption out, so the card never reads "Requested" with nothing after
  // it.
  const requested = when(item.requested_at);
  // Recovered and Outstanding show for APPROVED and CLEARED only: a PENDING or REJECTED advance
  // shows neither, even when it carries amounts for them.
  return (
    <View style={[parts.card, parts.listed]}>
      <View style={parts.head}>
        <View style={parts.badge}>
          <Ionicons name="wallet-outline" size={ICON_SIZE.mdPlus} color={colors.primary} />
        </View>
        <View style={parts.middle}>
          {isAdmin && item.employee_name ? (
            <Text style={styles.name}>{item.employee_name}</Text>
          ) : null}
          <Text style={styles.amount}>{fmtMoney(item.amount_issued)}</Text>
          {requested ? <Text style={styles.caption}>{`Requested ${requested}`}</Text> : null}
        </View>
        <StatusPill label={meta.label} tone={meta.tone} icon={meta.icon} compact />
      </View>
      {item.reason ? (
        <Text style={styles.reason} numberOfLines={2}>
          {item.reason}
        </Text>
      ) : null}
      {item.status === 'APPROVED' || item.status === 'CLEARED' ? (
        <FigureRow>
          <Figure label="Recovered" value={fmtMoney(item.amount_recovered)} />
          <Figure label="Outstanding" value={fmtMoney(item.outstanding_balance)} />
        </FigureRow>
      ) : null}
      {payout ? (
        <View style={styles.payout}>
          <Ionicons name="cash-outline" size={ICON_SIZE.sm} color={colors.textSecondary} />
          <Text style={styles.caption}>{payout}</Text>
        </View>
      ) : null}
      {isAdmin && item.status === 'PENDING' ? (
        <View style={styles.row}>
          <Button
            label="Reject"
            variant="outline"
            icon="close"
            iconPosition="start"
            style={styles.action}
            onPress={() => onReject(item)}
          />
          <Button
            label="Approve"
            variant="form"
            icon="checkmark"
            iconPosition="start"
            style={styles.action}
            onPress={() => onApprove(item)}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The flex in action splits the button row evenly between Reject and Approve.
 */
const useStyles = makeStyles(({ colors }) => ({
  name: { ...TYPE.caption, color: colors.textSecondary },
  amount: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.button, color: colors.textPrimary },
  caption: { ...TYPE.caption, color: colors.textSecondary },
  reason: { ...TYPE.body, color: colors.textPrimary },
  row: { flexDirection: 'row', gap: SPACING.md },
  payout: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs + 2 },
  action: { flex: 1 },
}));
