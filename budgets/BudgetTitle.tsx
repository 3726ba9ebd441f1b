import { StyleSheet, Text, View } from 'react-native';

import { FONT_SIZE, FONTS, makeStyles, TYPE } from '@/frame/theme';
import { wordEnd } from '@/frame/ui/wordEnd';

import { formatDateRange, type Budget, type BudgetState } from '@/money/budgetRules';
import { BudgetStatusBadge } from './BudgetBadges';

/**
 * A budget's name over its dates, then its pill: the head of its card and of its row, where
 * more of the card's texts follow it.
 */
export function BudgetTitle({
  budget,
  headlineState,
}: {
  budget: Budget;
  headlineState: BudgetState;
}) {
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
      <BudgetStatusBadge budget={budget} headlineState={headlineState} followed />
    </>
  );
}

const layout = StyleSheet.create({ grow: { flex: 1 } });

const useStyles = makeStyles(({ colors }) => ({
  name: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.bodyLarge, color: colors.textPrimary },
  dates: { ...TYPE.caption, color: colors.textLight },
}));
