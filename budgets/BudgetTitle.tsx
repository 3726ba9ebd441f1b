import { StyleSheet, Text, View } from 'react-native';

import { FONTS, makeStyles, TYPE, useAppTheme } from '@/frame/theme';
import { wordEnd } from '@/frame/ui/wordEnd';

import { formatDateRange, type Budget, type BudgetState } from './budgetRules';
import { BudgetChip } from './Chip';

/** A budget's name over its dates, then its chip: the head of its card and of its row. */
export function BudgetTitle({
  budget,
  headlineState,
}: {
  budget: Budget;
  headlineState: BudgetState;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <>
      <View style={layout.grow}>
        <Text style={styles.name} numberOfLines={1}>
          {wordEnd(budget.name ?? '')}
        </Text>
        <Text style={styles.dates}>
          {wordEnd(formatDateRange(budget.start_date, budget.end_date))}
        </Text>
      </View>
      <BudgetChip budget={budget} headlineState={headlineState} colors={colors} />
    </>
  );
}

const layout = StyleSheet.create({ grow: { flex: 1 } });

const useStyles = makeStyles(({ colors }) => ({
  name: { fontFamily: FONTS.semiBold, fontSize: 15, color: colors.textPrimary },
  dates: { ...TYPE.caption, color: colors.textLight },
}));
