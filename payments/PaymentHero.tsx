/*
 * Builds the coloured head of a payment's detail from a single record. `PaymentHero` takes the
 * badge, the payee line and the references from the payment rules on each render and leaves out
 * the optional parts that have nothing to show. Only the reference line keeps state: whether it
 * was just copied, and the timers that take the tick away again.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { formatCurrency } from '@/frame/format';
import { copyText } from '@/frame/platform/clipboard';
import {
  FONT_SIZE,
  FONTS,
  ICON_SIZE,
  makeStyles,
  RADIUS,
  SPACING,
  TYPE,
  useAppTheme,
} from '@/frame/theme';
import { DetailHero, StatusPill } from '@/frame/ui/DetailRows';
import { Ionicons } from '@/frame/ui/icons';
import { wordEnd } from '@/frame/ui/wordEnd';

import type { PaymentRecord } from './paymentsApi';
import { isZorlaTransfer, payeeSummary, paymentBadge, statusKey, textOf } from './paymentRules';

export const QUEUED_NOTE =
  'Queued — sending shortly. Already deducted from the wallet; no need to pay again.';
/** How long the copy icon shows its tick. */
export const COPIED_TICK_MS = 2000;

/** The reference with its copy action; the tick shows for 2000 ms after each copy. */
function ReferenceLine({ reference }: { reference: string }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const [copied, setCopied] = useState(false);
  // Timers that have not fired yet. They sit in a ref because adding or removing one must not
  // cause a render.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The ref holds the same Set for the component's whole life, so the cleanup also finds timers
    // added long after this effect ran. Clearing them on unmount keeps a late timer from setting
    // state on a line that is gone.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  const copy = async () => {
    // The tick appears only once the copy has succeeded; a falsy result leaves the icon as it was.
    if (!(await copyText(reference))) return;
    setCopied(true);
    const timer = setTimeout(() => {
      // A fired timer takes itself out, so the Set holds pending ones only.
      timers.current.delete(timer);
      setCopied(false);
    }, COPIED_TICK_MS);
    timers.current.add(timer);
  };
  return (
    <Pressable
      onPress={() => void copy()}
      accessibilityRole="button"
      accessibilityLabel={`${reference} Copy reference`}
      style={styles.reference}
    >
      <Text style={styles.referenceText}>{wordEnd(reference)}</Text>
      <Ionicons
        name={copied ? 'checkmark' : 'copy-outline'}
        size={ICON_SIZE.sm}
        color={copied ? colors.statusSuccess : colors.textLight}
      />
    </Pressable>
  );
}

/** The head of the detail: amount, badge, loan and queued notes, payee, references. */
export function PaymentHero({ payment }: { payment: PaymentRecord }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // May be missing, hence the optional access below; a payment without a request still shows its
  // amount and badge.
  const request = payment.request;
  const badge = paymentBadge(payment.status);
  const payee = payeeSummary(request);
  // An empty text hides the line, here and for the external reference.
  const reference = textOf(payment.reference);
  // Shown only when the payment is not an in-app wallet transfer, even if the record carries a
  // value, because its label speaks of M-Pesa or a bank.
  const external = textOf(payment.external_reference);
  return (
    <DetailHero icon="arrow-up" color={colors.error} tint={colors.errorTint}>
      <Text style={styles.amount}>{`− ${formatCurrency(textOf(payment.amount))}`}</Text>
      <StatusPill label={badge.label} tone={badge.tone} testID="payment-status-badge" />
      {request?.request_type === 'LOAN' ? (
        <StatusPill label="Staff loan" tone="infoCard" icon="cash-outline" />
      ) : null}
      {statusKey(payment.status) === 'queued' ? (
        <Text style={styles.queued}>{QUEUED_NOTE}</Text>
      ) : null}
      {payee ? (
        <View style={styles.payee}>
          <Ionicons name="arrow-forward" size={ICON_SIZE.xs} color={colors.textSecondary} />
          <Text style={styles.payeeText} numberOfLines={1}>
            {payee}
          </Text>
        </View>
      ) : null}
      {reference ? <ReferenceLine reference={reference} /> : null}
      {external && !isZorlaTransfer(request) ? (
        <Text style={styles.external}>{`M-Pesa/Bank ref: ${external}`}</Text>
      ) : null}
    </DetailHero>
  );
}

/**
 * `maxWidth` on the payee chip and `flexShrink` on its text work together: a long name is cut to
 * one line inside the chip instead of pushing past the head.
 */
const useStyles = makeStyles(({ colors }) => ({
  amount: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.hero, color: colors.error },
  queued: { ...TYPE.caption, textAlign: 'center', color: colors.statusWarning },
  payee: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    maxWidth: '100%',
    borderRadius: RADIUS.chip,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
    backgroundColor: colors.background,
  },
  payeeText: { ...TYPE.caption, flexShrink: 1, color: colors.textSecondary },
  reference: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  referenceText: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.small,
    color: colors.textSecondary,
  },
  external: { ...TYPE.caption, color: colors.textLight },
}));
