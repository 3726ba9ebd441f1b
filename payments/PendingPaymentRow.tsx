/*
 * Draws one row of the pending payments list at a fixed height. The row turns the payment into
 * four texts, uses them both on screen and in the button's accessibility label, and hands the
 * payment's id to openPayment on a tap.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { formatCurrency, formatDateTime } from '@/frame/format';
import { FONT_SIZE, FONTS, makeStyles, RADIUS, SPACING } from '@/frame/theme';
import { shownName, wordEnd } from '@/frame/ui/wordEnd';

import { openPayment } from './openPayment';
import { pendingPayee } from './paymentListRules';
import { textOf } from './paymentRules';
import type { PaymentRecord } from './paymentsApi';

// Two lines of text with their padding, and the 8-point gap under each row.
export const PENDING_ROW_HEIGHT = 76;

/** One waiting payment: its reference and payee, its amount and time. A tap opens it. */
export const PendingPaymentRow = memo(function PendingPaymentRow({
  payment,
}: {
  /**
   * The row is memoised on this prop by identity: a parent that redraws with the same object does
   * not redraw the row. A changed payment must therefore arrive as a new object, since one altered
   * in place would keep its old texts.
   */
  payment: PaymentRecord;
}) {
  const styles = useStyles();
  // The label starts with this reference, and the tests find the rows by its "#ZPY" beginning.
  const reference = `#${textOf(payment.reference)}`;
  const payee = `Payment to ${pendingPayee(payment.request)}`;
  // An amount of 12450 reads "- KES 12,450.00", with a plain hyphen and a space before the
  // currency.
  const amount = `- ${formatCurrency(payment.amount)}`;
  const when = formatDateTime(payment.created_at);
  return (
    <View style={styles.slot}>
      <Pressable
        onPress={() => openPayment(payment.id)}
        accessibilityRole="button"
        accessibilityLabel={shownName(reference, amount, payee, when)}
        style={({ pressed }) => [styles.row, { opacity: pressed ? 0.85 : 1 }]}
      >
        <View style={styles.line}>
          <Text style={styles.reference} numberOfLines={1}>
            {wordEnd(reference)}
          </Text>
          <Text style={styles.amount}>{wordEnd(amount)}</Text>
        </View>
        <View style={styles.line}>
          <View style={styles.dot} />
          <Text style={styles.payee} numberOfLines={1}>
            {wordEnd(payee)}
          </Text>
          <Text style={styles.when}>{when}</Text>
        </View>
      </Pressable>
    </View>
  );
});

/**
 * The slot's height includes the gap: of its 76 points, 8 are bottom padding and 68 are left for
 * the bordered row. Larger fonts or padding need a larger PENDING_ROW_HEIGHT, because the row does
 * not grow with its text; the reference and the payee are cut to one line for the same reason.
 */
const useStyles = makeStyles(({ colors }) => ({
  slot: { height: PENDING_ROW_HEIGHT, paddingBottom: SPACING.sm },
  row: {
    flex: 1,
    justifyContent: 'space-between',
    borderRadius: RADIUS.field,
    borderWidth: 1,
    borderColor: colors.outlineColor,
    backgroundColor: colors.backgroundPaper,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  reference: {
    flex: 1,
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.body,
    color: colors.textPrimary,
  },
  amount: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.body, color: colors.textPrimary },
  dot: { width: 8, height: 8, borderRadius: RADIUS.round, backgroundColor: colors.secondary },
  payee: {
    flex: 1,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.caption,
    color: colors.textSecondary,
  },
  when: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.overline, color: colors.textLight },
}));
