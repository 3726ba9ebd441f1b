import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { formatCurrency, formatDateTime } from '@/frame/format';
import { FONT_SIZE, FONTS, makeStyles, RADIUS, SPACING } from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import { StatusPill } from '@/frame/ui/DetailRows';
import { shownName, wordEnd } from '@/frame/ui/wordEnd';

import { isHeld, requestBadge, requestPayeeLine } from './paymentListRules';
import { canDecide, textOf } from './paymentRules';
import type { PaymentRecord } from './paymentsApi';
import { openPayment } from './openPayment';

// Two text lines, the badge line and the button row, with padding and the 8-point gap under
// each row: every row has this height (a row without buttons keeps the room), so none is measured.
export const REQUEST_ROW_HEIGHT = 172;

/** A request row's badge: its status in its tone, or "Held · over budget". */
export function RequestStatusBadge({
  status,
  held = false,
  followed = false,
}: {
  status: unknown;
  held?: boolean;
  /** Another text follows inside the same button (the tag): keep the words apart. */
  followed?: boolean;
}) {
  const styles = useStyles();
  const { label, tone } = requestBadge(status, held);
  return (
    <StatusPill label={followed ? wordEnd(label) : label} tone={tone} compact style={styles.pill} />
  );
}

export type RequestRowProps = {
  payment: PaymentRecord;
  /** The viewer holds the approver's right: a waiting request then offers its two buttons. */
  mayDecide: boolean;
  onApprove: (payment: PaymentRecord) => void;
  onReject: (payment: PaymentRecord) => void;
  approveLoading?: boolean;
  rejectLoading?: boolean;
};

/**
 * One payment request: payee and amount, who asked and when, its badge and tag, and for a
 * waiting request the approver's "Decline" and "Approve". A tap elsewhere opens the payment.
 */
export const RequestRow = memo(function RequestRow({
  payment,
  mayDecide,
  onApprove,
  onReject,
  approveLoading = false,
  rejectLoading = false,
}: RequestRowProps) {
  const styles = useStyles();
  const request = payment.request;
  const payee = requestPayeeLine(request);
  const amount = `− ${formatCurrency(payment.amount)}`;
  const meta = `By ${textOf(request?.requested_by)} · ${formatDateTime(payment.created_at)}`;
  const held = isHeld(payment);
  const badge = requestBadge(payment.status, held).label;
  const tag = textOf(request?.tag?.name);
  const decides = canDecide(payment, mayDecide);
  return (
    <View style={styles.slot}>
      <View style={styles.card}>
        <Pressable
          onPress={() => openPayment(payment.id)}
          accessibilityRole="button"
          accessibilityLabel={shownName(payee, amount, meta, badge, tag)}
          style={({ pressed }) => [styles.body, { opacity: pressed ? 0.85 : 1 }]}
        >
          <View style={styles.line}>
            <Text style={styles.payee} numberOfLines={1}>
              {wordEnd(payee)}
            </Text>
            <Text style={styles.amount}>{wordEnd(amount)}</Text>
          </View>
          <Text style={styles.meta} numberOfLines={1}>
            {wordEnd(meta)}
          </Text>
          <View style={styles.line}>
            <RequestStatusBadge status={payment.status} held={held} followed={tag !== ''} />
            {tag ? <Text style={styles.tag}>{wordEnd(tag)}</Text> : null}
          </View>
        </Pressable>
        {decides ? (
          <View style={styles.actions}>
            <Button
              label="Decline"
              variant="danger"
              loading={rejectLoading}
              loadingLabel="Declining"
              onPress={() => onReject(payment)}
              style={styles.action}
            />
            <Button
              label="Approve"
              variant="form"
              loading={approveLoading}
              onPress={() => onApprove(payment)}
              style={styles.action}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
});

const useStyles = makeStyles(({ colors }) => ({
  slot: { height: REQUEST_ROW_HEIGHT, paddingBottom: SPACING.sm },
  card: {
    flex: 1,
    borderRadius: RADIUS.card,
    borderWidth: 1,
    borderColor: colors.outlineColor,
    backgroundColor: colors.backgroundPaper,
    padding: SPACING.md,
    gap: SPACING.sm,
  },
  body: { gap: SPACING.xs },
  line: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  payee: {
    flex: 1,
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.bodyLarge,
    color: colors.textPrimary,
  },
  amount: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.bodyLarge, color: colors.textPrimary },
  meta: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.caption, color: colors.textSecondary },
  pill: { alignSelf: 'flex-start' },
  tag: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.overline,
    color: colors.primary,
    backgroundColor: colors.primaryTint,
    borderRadius: RADIUS.segment,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.xxs,
  },
  actions: { flexDirection: 'row', gap: SPACING.sm },
  action: { flex: 1 },
}));
