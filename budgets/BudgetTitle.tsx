import { StyleSheet, Text, View } from 'react-native';

import { FONTS, TYPE, type AppColors } from '@/frame/theme';

import { formatDateRange, type Budget, type BudgetState } from './budgetRules';
import { BudgetStatusBadge } from './BudgetBadges';

/** A budget's name over its dates, then its pill: the head of its card and of its row. */
export function BudgetTitle({
  budget,
  headlineState,
  colors,
}: {
  budget: Budget;
  headlineState: BudgetState;
  colors: AppColors;
}) {
  return (
    <>
      <View style={styles.grow}>
        <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1}>
          {budget.name ?? ''}
        </Text>
        <Text style={[TYPE.caption, { color: colors.textLight }]}>
          {formatDateRange(budget.start_date, budget.end_date)}
        </Text>
      </View>
      <BudgetStatusBadge budget={budget} headlineState={headlineState} />
    </>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  name: { fontFamily: FONTS.semiBold, fontSize: 15 },
});
