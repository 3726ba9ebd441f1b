/*
 * Draws one category line of a budget, with the arithmetic kept in lineFigures so that it can be
 * used without drawing. Amounts are added and subtracted in cents and turned back into numbers
 * only for the result. The texts and the bar's limit come from those figures, while the "Used up"
 * wording and the percent's colour follow the state that the line itself carries.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FONT_SIZE, FONTS, makeStyles, SPACING } from '@/frame/theme';
import { wordEnd } from '@/frame/ui/wordEnd';

import { centsToNumber, moneyCents, type BudgetLine } from '@/money/budgetRules';
import { fmt, wholePercent } from './fmt';
import { useStateInk } from './stateInk';
import { UsageBar } from './UsageBar';

/** A line's own figures: its allocation, what is used of it (committed plus spent), the percent. */
export function lineFigures(line: BudgetLine) {
  // Example: 1000 allocated, 250 committed and 850 spent give used 1100, left 0 and percent 110.
  // What is left stops at zero, but the percent may pass 100. A zero allocation gives 0 percent
  // instead of a division by zero.
  const limitCents = moneyCents(line.allocated_amount);
  const usedCents = moneyCents(line.committed) + moneyCents(line.spent);
  return {
    limit: centsToNumber(limitCents),
    used: centsToNumber(usedCents),
    left: centsToNumber(Math.max(0, limitCents - usedCents)),
    percent: limitCents > 0 ? (usedCents / limitCents) * 100 : 0,
  };
}

/** One category line of a budget: name, used of allocated, a bar and what is left. */
export function BudgetLineRow({ line }: { line: BudgetLine }) {
  const styles = useStyles();
  const ink = useStateInk();
  const { limit, used, left, percent } = lineFigures(line);
  // Optional, as is the category itself: without a parent name the "in …" line is left out, and a
  // missing or empty category name reads "Uncategorised".
  const parent = line.category?.parent_name;
  return (
    <View style={layout.row}>
      <View style={layout.header}>
        <View style={layout.names}>
          <Text style={styles.name} numberOfLines={1}>
            {wordEnd(line.category?.name || 'Uncategorised')}
          </Text>
          {parent ? (
            <Text style={[styles.small, styles.light]} numberOfLines={1}>
              {wordEnd(`in ${parent}`)}
            </Text>
          ) : null}
        </View>
        <Text style={styles.small}>{wordEnd(`${fmt(used)} / ${fmt(limit)}`)}</Text>
      </View>
      <UsageBar
        committed={line.committed}
        spent={line.spent}
        limit={limit}
        state={line.state}
        height={6}
      />
      <View style={layout.header}>
        {line.state === 'reached' ? (
          <Text style={[styles.small, styles.error]}>{wordEnd('Used up · payouts held')}</Text>
        ) : (
          <Text style={styles.small}>{wordEnd(`${fmt(left)} left`)}</Text>
        )}
        <Text style={[styles.percent, ink(line.state)]}>{`${wholePercent(percent)}%`}</Text>
      </View>
    </View>
  );
}

const layout = StyleSheet.create({
  row: { gap: SPACING.xs + 2, paddingVertical: SPACING.xs },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACING.sm,
  },
  names: { flex: 1 },
});

const useStyles = makeStyles(({ colors }) => ({
  name: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.small, color: colors.textPrimary },
  small: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.caption, color: colors.textSecondary },
  light: { color: colors.textLight },
  error: { color: colors.error },
  percent: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.caption },
}));
