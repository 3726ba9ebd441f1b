/*
 * Draws the sheet that sets out a payment's details, fees and total, and leads on to the PIN. The
 * caller owns the sheet control, the fee quote and the problem text; nothing here sends the
 * payment. While a needed quote loads, a spinner replaces the whole body, button included, so the
 * approver cannot go on before loading ends.
 */
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { parseAmountInput } from '@/frame/format';
import { Sheet } from '@/frame/sheet/Sheet';
import type { SheetControl } from '@/frame/sheet/useSheet';
import { useWalletStore } from '@/frame/stores/walletStore';
import { makeStyles, SPACING, TYPE, useAppTheme } from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import { InfoRow, SectionCard } from '@/frame/ui/DetailRows';
import { FieldMessage } from '@/frame/ui/FieldMessage';
import { useHoldWarning } from '@/money/sendGuard';

import { feeLines, getActionLabel, getPaymentRows } from './approveRules';
import type { FeeQuote, PaymentRecord } from './paymentsApi';
import { isZorlaTransfer, textOf } from './paymentRules';

export type ApprovePaymentSliderProps = {
  sheet: SheetControl;
  payment: PaymentRecord;
  /**
   * May be null even when the body is drawn; feeLines takes the null and supplies the fee and
   * total texts.
   */
  fees: FeeQuote | null;
  feeLoading: boolean;
  /** Why the pay-out cannot be sent (an incomplete M-Pesa number); null when it can. */
  problem: string | null;
  /** Closes this sheet and opens the PIN sheet. */
  openConfirmPin: () => void;
};

/**
 * The budget's hold warning while the sheet shows: asked for the request's own wallet (the
 * selected one only when the request names none) and its category. It stops nothing.
 */
function useApprovalHoldWarning(payment: PaymentRecord, shown: boolean) {
  const selected = useWalletStore((s) => s.selectedWallet);
  const requestWallet = payment.request?.wallet?.uuid;
  // An empty string means there is no wallet to ask for, and the organization id below is then
  // null as well. A request wallet 'w1' gives 'w1' whatever is selected; with no request wallet, a
  // selected one counts only if it has an organization id.
  const walletUuid = requestWallet || (selected?.organization?.id ? selected.uuid : '');
  const cents = parseAmountInput(textOf(payment.amount));
  // Hooks must run on every render, so a hidden sheet is told by a null amount and not by skipping
  // the call. The payment's own organization goes before the selected wallet's.
  return useHoldWarning({
    walletUuid,
    organizationId: walletUuid ? (payment.organization?.id ?? selected?.organization?.id) : null,
    amountCents: shown ? cents : null,
    categoryId: payment.request?.category?.id ?? undefined,
  });
}

/** The sheet on which an approver checks where the money goes before typing the PIN. */
export function ApprovePaymentSlider({
  sheet,
  payment,
  fees,
  feeLoading,
  problem,
  openConfirmPin,
}: ApprovePaymentSliderProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const holdWarning = useApprovalHoldWarning(payment, sheet.shown);
  // The label serves as the React key below, so labels must be unique within one payment.
  const rows = getPaymentRows(payment);
  const lines = feeLines(payment, fees);
  // A Zorla transfer does not wait for a quote: even with feeLoading true its details are drawn at
  // once, with `fees` as it stands. Other requests show the spinner until feeLoading turns false.
  const waiting = feeLoading && !isZorlaTransfer(payment.request);
  return (
    <Sheet {...sheet} insets={insets} title="Confirm Payment" maxH="85%">
      {waiting ? (
        <View style={styles.loader}>
          <ActivityIndicator color={colors.primary} accessibilityLabel="Calculating fees..." />
          <Text style={styles.loaderText}>Calculating fees...</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          {holdWarning}
          <SectionCard>
            {rows.map((row, index) => (
              <InfoRow
                key={row.label}
                label={row.label}
                value={row.bold ? <Text style={styles.bold}>{row.value}</Text> : row.value}
                last={index === rows.length - 1}
              />
            ))}
          </SectionCard>
          <SectionCard>
            <InfoRow label="Transaction Fees" value={lines.fee} />
            <InfoRow
              label="Total Deducted"
              value={<Text style={styles.bold}>{lines.total}</Text>}
              last
            />
          </SectionCard>
          {problem ? <FieldMessage text={problem} /> : null}
          <Button
            label={getActionLabel(payment)}
            icon="lock-closed"
            iconPosition="start"
            disabled={problem !== null}
            onPress={openConfirmPin}
          />
        </ScrollView>
      )}
    </Sheet>
  );
}

/**
 * The shared text styles are spread first, so that the colour written after them wins.
 */
const useStyles = makeStyles(({ colors }) => ({
  loader: { alignItems: 'center', gap: SPACING.md, paddingVertical: SPACING.xxxl },
  loaderText: { ...TYPE.body, color: colors.textSecondary },
  body: { gap: SPACING.lg, padding: SPACING.lg, paddingBottom: SPACING.xxl },
  bold: { ...TYPE.label, color: colors.textPrimary },
}));
