import { StyleSheet, Text, View } from 'react-native';

import { FONTS, SPACING, type AppColors } from '@/frame/theme';

import { centsToNumber, moneyCents, stateColor, type BudgetLine } from './budgetRules';
import { fmt, wholePercent } from './fmt';
import { UsageBar } from './UsageBar';

/** A line's own figures: its allocation, what is used of it (committed plus spent), the percent. */
export function lineFigures(line: BudgetLine) {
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
export function BudgetLineRow({ line, colors }: { line: BudgetLine; colors: AppColors }) {
  const { limit, used, left, percent } = lineFigures(line);
  const parent = line.category?.parent_name;
  return (
    <View style={styles.row}>
      <View style={styles.header}>
        <View style={styles.names}>
          <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1}>
            {line.category?.name || 'Uncategorised'}
          </Text>
          {parent ? (
            <Text style={[styles.small, { color: colors.textLight }]} numberOfLines={1}>
              {`in ${parent}`}
            </Text>
          ) : null}
        </View>
        <Text style={[styles.small, { color: colors.textSecondary }]}>
          {`${fmt(used)} / ${fmt(limit)}`}
        </Text>
      </View>
      <UsageBar
        committed={line.committed}
        spent={line.spent}
        limit={limit}
        state={line.state}
        colors={colors}
        height={6}
      />
      <View style={styles.header}>
        {line.state === 'reached' ? (
          <Text style={[styles.small, { color: colors.error }]}>Used up · payouts held</Text>
        ) : (
          <Text style={[styles.small, { color: colors.textSecondary }]}>{`${fmt(left)} left`}</Text>
        )}
        <Text style={[styles.percent, { color: stateColor(line.state, colors) }]}>
          {`${wholePercent(percent)}%`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: SPACING.xs + 2, paddingVertical: SPACING.xs },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  names: { flex: 1 },
  name: { fontFamily: FONTS.medium, fontSize: 13 },
  small: { fontFamily: FONTS.regular, fontSize: 12 },
  percent: { fontFamily: FONTS.semiBold, fontSize: 12 },
});
