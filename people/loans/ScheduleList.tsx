/*
 * Lays out repayment entries as a three-column table under an optional line of text. Entries are
 * shown in the order given, with amounts and balances as they arrive, and nothing is added up or
 * sorted here.
 */
import { Text, View } from 'react-native';

import { FONTS, FONT_SIZE, SPACING, TYPE, makeStyles } from '@/frame/theme';
import type { LoanInstallment } from '@/hr/loansApi';

import { money } from './loanKit';

/** A repayment schedule: one row per month with its repayment and the balance after it. */
export function ScheduleList({
  schedule,
  startLabel,
}: {
  /**
   * May be null or absent, so callers can pass a loan's or a quote's schedule on without testing
   * it.
   */
  schedule?: readonly LoanInstallment[] | null;
  startLabel?: string;
}) {
  const styles = useStyles();
  // An empty schedule draws nothing at all, not even the hint or the column heads.
  if (!schedule || schedule.length === 0) return null;
  // The entry's number serves as both the month shown and the React key, so it must be unique
  // within a schedule.
  return (
    <View>
      {startLabel ? <Text style={styles.hint}>{startLabel}</Text> : null}
      <View style={[styles.row, styles.head]}>
        <Text style={[styles.headText, styles.month]}>Month</Text>
        <Text style={[styles.headText, styles.amount]}>Repayment</Text>
        <Text style={[styles.headText, styles.amount]}>Balance after</Text>
      </View>
      {schedule.map((entry) => (
        <View key={entry.number} style={[styles.row, styles.lined]}>
          <Text style={[styles.cell, styles.month]}>{entry.number}</Text>
          <Text style={[styles.cell, styles.amount]}>{money(entry.amount)}</Text>
          <Text style={[styles.cell, styles.amount]}>{money(entry.balance_after)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Head and rows share the month and amount styles, which is what keeps the columns in line: 48 for
 * the month, and the remaining width split evenly between the two right-aligned amounts.
 */
const useStyles = makeStyles(({ colors }) => ({
  hint: { ...TYPE.caption, color: colors.textLight, marginBottom: SPACING.sm },
  row: { flexDirection: 'row', paddingVertical: SPACING.sm, gap: SPACING.sm },
  head: { paddingTop: 0 },
  lined: { borderTopWidth: 1, borderTopColor: colors.dividerColor },
  headText: {
    ...TYPE.overline,
    textTransform: 'uppercase',
    color: colors.textLight,
  },
  month: { width: 48 },
  amount: { flex: 1, textAlign: 'right' },
  cell: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.small, color: colors.textPrimary },
}));
