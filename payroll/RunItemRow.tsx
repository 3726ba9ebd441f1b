/*
 * Draws one employee's line in a payroll run: name, pay type, gross pay and pay lines on the left,
 * net pay and status on the right. `payoutNote` reduces the item to a sentence and a failed flag,
 * and the row takes the note's colour and line limit from that flag. The row keeps no state of its
 * own; a press passes the whole item to `onOpen`.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { formatCurrency } from '@/frame/format';
import { FONT_SIZE, FONTS, makeStyles, SPACING } from '@/frame/theme';
import { StatusPill } from '@/frame/ui/DetailRows';
import { wordEnd } from '@/frame/ui/wordEnd';

import type { PayrollItem } from '@/hr/payrollApi';
import { paidWhen } from './payrollRunRules';
import { itemStatusMeta, num, payTypeLabel, pillTone } from './payrollStatus';
import { PayLines } from './PayLines';

/** What the row says of the item's payout: where it went, or why it did not. */
function payoutNote(item: PayrollItem): { text: string; failed: boolean } | null {
  if (item.status === 'PAID') {
    // An empty or null reference adds nothing, so the sentence ends after the payee instead of
    // with a loose " · ".
    const reference = item.payout_reference ? ` · ${item.payout_reference}` : '';
    return {
      text: `Paid ${paidWhen(item.paid_at)} to ${item.paid_to ?? ''}${reference}`,
      failed: false,
    };
  }
  // FAILED or HELD without a reason falls through to null: the row then draws no note and the
  // status pill alone tells the state.
  if ((item.status === 'FAILED' || item.status === 'HELD') && item.failure_reason) {
    return { text: item.failure_reason, failed: true };
  }
  return null;
}

/** One employee's item; the whole row opens the item's payslip, whatever its status. */
export const RunItemRow = memo(function RunItemRow({
  item,
  onOpen,
}: {
  item: PayrollItem;
  /**
   * `memo` compares props by identity, so a parent should pass the same function on each render; a
   * new one redraws each row even when its item is unchanged.
   */
  onOpen: (item: PayrollItem) => void;
}) {
  const styles = useStyles();
  const meta = itemStatusMeta(item.status);
  // Null leaves the note out. A failed note may take 3 lines and a paid one 2, since a reason can
  // run longer than a payment line.
  const note = payoutNote(item);
  return (
    <Pressable accessibilityRole="button" onPress={() => onOpen(item)} style={styles.row}>
      <View style={styles.main}>
        <Text style={styles.name} numberOfLines={1}>
          {wordEnd(item.employee_name ?? '')}
        </Text>
        <Text style={styles.sub} numberOfLines={1}>
          {wordEnd(`${payTypeLabel(item.pay_type)} · gross ${formatCurrency(num(item.gross_pay))}`)}
        </Text>
        <PayLines item={item} style={styles.lines} />
        {note ? (
          <Text
            style={note.failed ? styles.failed : styles.paid}
            numberOfLines={note.failed ? 3 : 2}
          >
            {wordEnd(note.text)}
          </Text>
        ) : null}
      </View>
      <View style={styles.end}>
        <Text style={styles.net}>{wordEnd(formatCurrency(num(item.net_salary)))}</Text>
        <StatusPill label={wordEnd(meta.label)} tone={pillTone(meta.color)} compact dot={false} />
        <Text style={styles.link}>Payslip ›</Text>
      </View>
    </Pressable>
  );
});

const useStyles = makeStyles(({ colors }) => ({
  row: {
    flexDirection: 'row',
    gap: SPACING.md,
    padding: SPACING.lg,
    borderBottomWidth: 1,
    borderBottomColor: colors.dividerColor,
    backgroundColor: colors.backgroundPaper,
  },
  main: { flex: 1, gap: SPACING.xxs },
  name: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.bodyLarge, color: colors.textPrimary },
  sub: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.caption, color: colors.textLight },
  lines: { marginTop: SPACING.xs },
  paid: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.caption, color: colors.secondary },
  failed: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.caption, color: colors.error },
  end: { alignItems: 'flex-end', gap: SPACING.xs },
  net: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.bodyLarge, color: colors.textPrimary },
  link: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.caption, color: colors.primary },
}));
