/** The pay screen's review step: what will be paid, to whom, from where, and the fee. */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { formatCurrency, fromCents } from '@/frame/format';
import type { AccountCategory } from '@/frame/reads/accountCategoriesApi';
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
import { Ionicons } from '@/frame/ui/icons';

import { UNKNOWN_OUTCOME_TEXT } from '@/money/ConfirmPinSlider';
import type { PayState, PayView } from './payFlow';

export type SummaryRowProps = {
  label: string;
  /**
   * Null, undefined and an empty string all mean the same to the row: it is left out.
   */
  value: string | null | undefined;
  bold?: boolean;
  /** The value's colour; the primary text colour when not given. */
  valueColor?: string;
};

/** One row of the review card; a row without a value is not drawn. */
export function SummaryRow({ label, value, bold, valueColor }: SummaryRowProps) {
  const styles = useStyles();
  // Callers rely on this instead of testing each value themselves. A reason of three spaces, for
  // example, is trimmed to an empty string by PayReview and its row disappears.
  if (!value) return null;
  return (
    <View style={styles.row}>
      <Text style={[styles.label, styles.secondaryText]}>{label}</Text>
      <Text style={[styles.value, bold && styles.bold, valueColor ? { color: valueColor } : null]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The label doubles as the React key in PayReview, so two payee rows of one payment must not share
 * a label.
 */
export type ReviewRow = { label: string; value: string | null | undefined };

export type PayReviewProps = {
  methodLabel: string;
  payeeRows: readonly ReviewRow[];
  categoryName: string | undefined;
  subCategoryName: string | undefined;
  /**
   * In cents, and converted with fromCents before formatting: 150000 shows as KES 1,500.00.
   * Passing whole shillings would show a hundredth of the amount.
   */
  amountCents: number;
  /** The fee row's value; null leaves the row out. */
  feeText: string | null;
  /**
   * A finished text and not a number, because the total may not be known: with a fee of 15 on
   * 5,000 it reads KES 5,015.00, and without a known fee it reads KES 5,000.00 + fee.
   */
  totalText: string;
  walletName: string | undefined;
  reason: string;
};

/**
 * Only lays out what it is given. The amount is the one figure it formats; fee and total arrive as
 * text, so the rules for an unknown fee stay in one place outside this component.
 */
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
}: PayReviewProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // The card's frame comes from the shared hook and the text styles from the file's own, so a
  // change to the frame reaches the other card that uses the hook too.
  const { card } = usePayCardStyle();
  return (
    <View style={styles.wrap}>
      <Text accessibilityRole="header" style={styles.title}>
        Review payment
      </Text>
      <Text style={[styles.line, styles.secondaryText]}>Confirm before entering your PIN</Text>
      <View style={card}>
        <SummaryRow label="Method" value={methodLabel} />
        {payeeRows.map((row) => (
          <SummaryRow key={row.label} label={row.label} value={row.value} />
        ))}
        <SummaryRow label="Category" value={categoryName} />
        <SummaryRow label="Sub-category" value={subCategoryName} />
        <SummaryRow
          label="Amount"
          value={formatCurrency(fromCents(amountCents))}
          bold
          valueColor={colors.error}
        />
        <SummaryRow label="Fee" value={feeText} />
        <SummaryRow label="Total" value={totalText} bold valueColor={colors.error} />
        <SummaryRow label="From wallet" value={walletName} />
        <SummaryRow label="Reason" value={reason.trim()} />
      </View>
    </View>
  );
}

/**
 * Takes its wording from the caller, since what is said about the PIN depends on the kind of
 * payment being confirmed.
 */
export function PinNote({ text }: { text: string }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.note}>
      <Ionicons name="lock-closed-outline" size={ICON_SIZE.sm} color={colors.textSecondary} />
      <Text style={[styles.noteText, styles.secondaryText]}>{text}</Text>
    </View>
  );
}

export type PayReviewStepProps = {
  state: PayState;
  view: PayView;
  /**
   * Null when none is chosen; the name then becomes undefined and the review drops that row.
   */
  category: AccountCategory | null;
  subCategory: AccountCategory | null;
  walletName: string | undefined;
  /**
   * Ready-made content drawn between the review and the outcome alert; null draws nothing.
   */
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
  // This step has no dispatch: it reads the state and the view but cannot change the payment under
  // review.
  const styles = useStyles();
  // The cast tells the compiler that the amount is there, and it checks nothing at run time. The
  // step therefore has to be drawn only after step 1 has accepted an amount. The unknown-outcome
  // text has the alert role so that screen readers treat it as urgent.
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
      />
      {holdWarning}
      {state.outcomeUnknown ? (
        <Text accessibilityRole="alert" style={styles.alert}>
          {UNKNOWN_OUTCOME_TEXT}
        </Text>
      ) : null}
      <PinNote text={view.pinNote} />
    </>
  );
}

/** The pay screen's card: the amount card of step 1 and the review's card. */
export const usePayCardStyle = makeStyles(({ colors }) => ({
  card: {
    borderWidth: 1,
    borderRadius: RADIUS.field,
    borderColor: colors.dividerColor,
    backgroundColor: colors.backgroundPaper,
    padding: SPACING.md,
    gap: SPACING.sm,
  },
}));

/**
 * A value may take at most 60% of the row and is aligned right, so a long payee name wraps inside
 * its own column and leaves room for the label.
 */
const useStyles = makeStyles(({ colors }) => ({
  wrap: { gap: SPACING.sm },
  title: { ...TYPE.heading, color: colors.textPrimary },
  line: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.small },
  secondaryText: { color: colors.textSecondary },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACING.md },
  label: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.small },
  value: {
    maxWidth: '60%',
    textAlign: 'right',
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.small,
    color: colors.textPrimary,
  },
  bold: { fontFamily: FONTS.bold },
  note: { flexDirection: 'row', alignItems: 'center', gap: SPACING.smMinus },
  noteText: { flex: 1, ...TYPE.caption },
  alert: { ...TYPE.caption, color: colors.error },
}));
