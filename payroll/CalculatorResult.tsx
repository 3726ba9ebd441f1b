/*
 * Displays a payroll calculation that has already been made, with its states chosen from `result`
 * and `busy`. `employeeRows` and `employerRows` turn the result into rows, and `Rows` draws either
 * list the same way. The component keeps no state, so what stays on screen during a recalculation
 * is whatever `result` the parent still passes.
 */
import { ActivityIndicator, Text, View } from 'react-native';

import { makeStyles, FONTS, SPACING, useAppTheme, FONT_SIZE } from '@/frame/theme';

import {
  employeeRows,
  employerRows,
  money,
  type CalcRow,
  type PayrollCalculation,
  type PayType,
} from './calculatorForm';
import { useRunStyles } from './runPayrollStyles';

/**
 * A row is keyed by its label, so labels must differ within one list; dividers have none and use
 * their position. In the style arrays the later entry wins, which lets `strong` replace the
 * regular font. `muted` dims the label only, while the value keeps its colour.
 */
function Rows({ rows }: { rows: CalcRow[] }) {
  const styles = useStyles();
  return rows.map((row, index) =>
    row.kind === 'divider' ? (
      <View key={`divider-${index}`} style={styles.divider} />
    ) : (
      <View key={row.label} style={styles.row}>
        <Text style={[styles.label, row.strong && styles.strong, row.muted && styles.muted]}>
          {`${row.label} `}
        </Text>
        <Text style={[styles.value, row.strong && styles.strong]}>{`${row.sign}${row.value}`}</Text>
      </View>
    ),
  );
}

/** The take-home pay, the breakdown and the employer's cost of the server's latest answer. */
export function CalculatorResult({
  result,
  busy,
  mode,
}: {
  result: PayrollCalculation | null;
  busy: boolean;
  /**
   * Taken from the caller and not from the result: it selects the employee rows and whether the
   * employer card shows, so it should be the mode the result was calculated for.
   */
  mode: PayType;
}) {
  const styles = useStyles();
  const card = useRunStyles().card;
  const { colors } = useAppTheme();
  // Without a result there is either a lone spinner or nothing at all, so the code below can read
  // `result` freely.
  if (!result) {
    return busy ? (
      <ActivityIndicator color={colors.primary} accessibilityLabel="Calculating" />
    ) : null;
  }
  // With a result at hand, being busy only adds a small spinner. It is positioned absolutely in
  // the card's corner, so the figures neither move nor disappear while a new answer is awaited.
  return (
    <>
      <View style={card}>
        {busy ? (
          <ActivityIndicator
            size="small"
            color={colors.primary}
            accessibilityLabel="Calculating"
            style={styles.corner}
          />
        ) : null}
        <Text style={styles.label}>Take-home pay</Text>
        <Text style={styles.headline}>{money(result.net_pay)}</Text>
        <Text style={styles.label}>{`Employer cost ${money(result.employer_total_cost)}`}</Text>
      </View>
      <View style={card}>
        <Text accessibilityRole="header" style={styles.title}>
          Employee
        </Text>
        <Rows rows={employeeRows(result, mode)} />
      </View>
      {mode === 'SALARY' ? (
        <View style={card}>
          <Text accessibilityRole="header" style={styles.title}>
            Employer contributions
          </Text>
          <Rows rows={employerRows(result)} />
        </View>
      ) : null}
      <Text style={styles.foot}>{`Rates: ${result.rate_set_used ?? ''}`}</Text>
    </>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACING.sm },
  label: {
    flex: 1,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.small,
    color: colors.textPrimary,
  },
  value: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.small, color: colors.textPrimary },
  strong: { fontFamily: FONTS.bold },
  muted: { color: colors.textLight },
  divider: { height: 1, backgroundColor: colors.dividerColor },
  headline: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.hero, color: colors.textPrimary },
  title: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.bodyLarge, color: colors.textPrimary },
  corner: { position: 'absolute', top: SPACING.sm, right: SPACING.sm },
  foot: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.caption,
    color: colors.textLight,
    textAlign: 'center',
  },
}));
