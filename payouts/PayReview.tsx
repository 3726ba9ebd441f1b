/** The pay screen's review step: what will be paid, to whom, from where, and the fee. */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatCurrency, fromCents } from '@/frame/format';
import type { AccountCategory } from '@/frame/reads/accountCategoriesApi';
import { FONTS, RADIUS, SPACING, useAppTheme, type AppColors } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';

import { UNKNOWN_OUTCOME_TEXT } from './ConfirmPinSlider';
import type { PayState, PayView } from './payFlow';

export type SummaryRowProps = {
  label: string;
  value: string | null | undefined;
  bold?: boolean;
  valueColor?: string;
  colors: AppColors;
};

/** One row of the review card; a row without a value is not drawn. */
export function SummaryRow({ label, value, bold, valueColor, colors }: SummaryRowProps) {
  if (!value) return null;
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
      <Text
        style={[styles.value, bold && styles.bold, { color: valueColor ?? colors.textPrimary }]}
      >
        {value}
      </Text>
    </View>
  );
}

export type ReviewRow = { label: string; value: string | null | undefined };

export type PayReviewProps = {
  methodLabel: string;
  payeeRows: readonly ReviewRow[];
  categoryName: string | undefined;
  subCategoryName: string | undefined;
  amountCents: number;
  /** The fee row's value; null leaves the row out. */
  feeText: string | null;
  totalText: string;
  walletName: string | undefined;
  reason: string;
  colors: AppColors;
};

export function PayReview({
  methodLabel,
  payeeRows,
  categoryName,
  subCategoryName,
  amountCents,
  feeText,
  totalText,
  walletName,
  reason,
  colors,
}: PayReviewProps) {
  return (
    <View style={styles.wrap}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.textPrimary }]}>
        Review payment
      </Text>
      <Text style={[styles.line, { color: colors.textSecondary }]}>
        Confirm before entering your PIN
      </Text>
      <View
        style={[
          styles.card,
          { borderColor: colors.dividerColor, backgroundColor: colors.backgroundPaper },
        ]}
      >
        <SummaryRow label="Method" value={methodLabel} colors={colors} />
        {payeeRows.map((row) => (
          <SummaryRow key={row.label} label={row.label} value={row.value} colors={colors} />
        ))}
        <SummaryRow label="Category" value={categoryName} colors={colors} />
        <SummaryRow label="Sub-category" value={subCategoryName} colors={colors} />
        <SummaryRow
          label="Amount"
          value={formatCurrency(fromCents(amountCents))}
          bold
          valueColor={colors.error}
          colors={colors}
        />
        <SummaryRow label="Fee" value={feeText} colors={colors} />
        <SummaryRow
          label="Total"
          value={totalText}
          bold
          valueColor={colors.error}
          colors={colors}
        />
        <SummaryRow label="From wallet" value={walletName} colors={colors} />
        <SummaryRow label="Reason" value={reason.trim()} colors={colors} />
      </View>
    </View>
  );
}

export function PinNote({ text, colors }: { text: string; colors: AppColors }) {
  return (
    <View style={styles.note}>
      <Ionicons name="lock-closed-outline" size={14} color={colors.textSecondary} />
      <Text style={[styles.noteText, { color: colors.textSecondary }]}>{text}</Text>
    </View>
  );
}

export type PayReviewStepProps = {
  state: PayState;
  view: PayView;
  category: AccountCategory | null;
  subCategory: AccountCategory | null;
  walletName: string | undefined;
  holdWarning: ReactNode;
};

/** The second step: the review, the budget's warning, an unknown outcome, and the PIN's note. */
export function PayReviewStep({
  state,
  view,
  category,
  subCategory,
  walletName,
  holdWarning,
}: PayReviewStepProps) {
  const { colors } = useAppTheme();
  return (
    <>
      <PayReview
        methodLabel={view.methodLabel}
        payeeRows={view.payeeRows}
        categoryName={category?.name}
        subCategoryName={subCategory?.name}
        amountCents={view.amountCents as number}
        feeText={view.feeText}
        totalText={view.totalText}
        walletName={walletName}
        reason={state.entry.reason}
        colors={colors}
      />
      {holdWarning}
      {state.outcomeUnknown ? (
        <Text accessibilityRole="alert" style={[styles.alert, { color: colors.error }]}>
          {UNKNOWN_OUTCOME_TEXT}
        </Text>
      ) : null}
      <PinNote text={view.pinNote} colors={colors} />
    </>
  );
}

const styles = StyleSheet.create({
  alert: { fontFamily: FONTS.regular, fontSize: 12 },
  wrap: { gap: SPACING.sm },
  title: { fontFamily: FONTS.semiBold, fontSize: 18 },
  line: { fontFamily: FONTS.regular, fontSize: 13 },
  card: { borderWidth: 1, borderRadius: RADIUS.field, padding: SPACING.md, gap: SPACING.sm },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACING.md },
  label: { fontFamily: FONTS.regular, fontSize: 13 },
  value: { maxWidth: '60%', textAlign: 'right', fontFamily: FONTS.medium, fontSize: 13 },
  bold: { fontFamily: FONTS.bold },
  note: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  noteText: { flex: 1, fontFamily: FONTS.regular, fontSize: 12 },
});
