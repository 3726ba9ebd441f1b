/*
 * Shows a run's money and progress in one card: net pay and paid counts, a progress bar, the
 * statutory amounts, any adjustments and, when the view allows it, the remittance files. Amounts
 * come from the run and its totals and pass through num before they are formatted, while the
 * counts come from the view. Stat is the shared cell of these grids and of the review step's
 * figures.
 */
import { Text, View } from 'react-native';

import { formatCurrency } from '@/frame/format';
import { FONT_SIZE, FONTS, makeStyles, RADIUS, SPACING } from '@/frame/theme';

import type { PayrollRun } from '@/hr/payrollApi';
import type { RunActions } from './payrollRunRules';
import { num } from './payrollStatus';
import { RemittanceFiles } from './RemittanceFiles';

/**
 * The cast only satisfies the type checker, so fields of differing types can be passed; turning
 * the value into a number at run time is left to num.
 */
const money = (value: unknown) => formatCurrency(num(value as never));

/** One figure of the grid: its label over its one-line value. */
export function Stat({ label, value, accent }: { label: string; value: string; accent?: boolean }) {
  const styles = useStyles();
  // The value is held to one line, so a long amount is cut short instead of making its row taller,
  // while the label may wrap.
  return (
    <View style={styles.stat}>
      <Text style={styles.statLabel}>{`${label} `}</Text>
      <Text style={[styles.statValue, accent && styles.accent]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

function Section({ title }: { title: string }) {
  const styles = useStyles();
  return (
    <Text accessibilityRole="header" style={styles.section}>
      {title}
    </Text>
  );
}

/** The run's figures: net pay and progress, statutory remittances, adjustments, the files. */
export function RunFigures({ run, view }: { run: PayrollRun; view: RunActions }) {
  const styles = useStyles();
  // With no totals on the run, the reads below yield undefined instead of throwing, and num
  // receives that value.
  const totals = run.totals ?? {};
  // The guard avoids 0 / 0, which would give a width of "NaN%". With 3 of 8 employees paid the
  // share is 0.375 and the bar is drawn at 38%.
  const share = view.total > 0 ? view.paid / view.total : 0;
  // Keeps only amounts above zero: allowances of 3000 with the other three at 0 leave a single
  // cell, and when nothing is left the heading goes too. The statutory cells, by contrast, are
  // drawn even at zero. The cast restores the label and value pair type for the map below.
  const adjustments = [
    ['Allowances', totals.allowances],
    ['Deductions', totals.manual_deduction],
    ['Advances recovered', totals.advance_recovered],
    ['Loan repayments', totals.loan_recovered],
  ].filter(([, value]) => num(value as never) > 0) as [string, unknown][];
  // For the cells marked "both", num runs on each part before the addition, because + on two text
  // amounts would join them: '200' and '300' would become '200300'. The progress bar reports the
  // plain counts to screen readers, not the rounded percentage.
  return (
    <View style={styles.card}>
      <View style={styles.grid}>
        <Stat label="Net pay" value={money(run.total_amount)} />
        <Stat label="Paid so far" value={money(totals.paid_amount)} accent />
        <Stat label="Employees paid" value={`${view.paid} / ${view.total}`} />
        <Stat label="Employer cost" value={money(run.total_employer_cost)} />
      </View>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel="Employees paid"
        accessibilityValue={{ min: 0, max: view.total, now: view.paid }}
      >
        <View style={[styles.fill, { width: `${Math.round(share * 100)}%` }]} />
      </View>
      <Section title="STATUTORY REMITTANCES" />
      <View style={styles.grid}>
        <Stat label="PAYE (KRA)" value={money(totals.paye)} />
        <Stat
          label="NSSF (both)"
          value={formatCurrency(num(totals.nssf_employee) + num(totals.nssf_employer))}
        />
        <Stat label="SHIF" value={money(totals.shif)} />
        <Stat
          label="Housing levy (both)"
          value={formatCurrency(num(totals.ahl_employee) + num(totals.ahl_employer))}
        />
      </View>
      {adjustments.length > 0 ? (
        <>
          <Section title="ADJUSTMENTS" />
          <View style={styles.grid}>
            {adjustments.map(([label, value]) => (
              <Stat key={label} label={label} value={money(value)} />
            ))}
          </View>
        </>
      ) : null}
      {view.files ? <RemittanceFiles runId={run.id} /> : null}
    </View>
  );
}

/**
 * Two cells of 50% fill a row exactly, so the space between them is padding inside the cell; a
 * column gap would push the second cell onto the next line. The track hides its overflow so that
 * the fill is clipped to the rounded ends.
 */
const useStyles = makeStyles(({ colors }) => ({
  card: {
    gap: SPACING.md,
    padding: SPACING.lg,
    borderRadius: RADIUS.card,
    borderWidth: 1,
    borderColor: colors.outlineColor,
    backgroundColor: colors.backgroundPaper,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: SPACING.md },
  stat: { width: '50%', paddingRight: SPACING.sm, gap: SPACING.xxs },
  statLabel: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.caption, color: colors.textLight },
  statValue: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.bodyLarge,
    color: colors.textPrimary,
  },
  accent: { color: colors.secondary },
  track: {
    height: 6,
    borderRadius: RADIUS.tiny,
    overflow: 'hidden',
    backgroundColor: colors.dividerColor,
  },
  fill: { height: 6, backgroundColor: colors.secondary },
  section: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.overline,
    letterSpacing: 0.6,
    marginTop: SPACING.xs,
    color: colors.textSecondary,
  },
}));
