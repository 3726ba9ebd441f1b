import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONTS, RADIUS, SPACING, TYPE, type AppColors } from '@/frame/theme';

import { budgetHeadline, type Budget } from './budgetRules';
import { BudgetTitle } from './BudgetTitle';
import { fmt } from './fmt';
import { Glyph } from './Glyph';
import { UsageBar } from './UsageBar';

/** One budget of the list that is not the one in force: a card that opens its detail. */
export function OtherBudgetRow({
  budget,
  colors,
  onPress,
}: {
  budget: Budget;
  colors: AppColors;
  onPress: () => void;
}) {
  const headline = budgetHeadline(budget);
  const name = budget.name ?? '';
  const scope = headline.scope === 'categories' ? ' (categories)' : '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}, open budget`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.backgroundPaper, borderColor: colors.outlineColor },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.header}>
        <BudgetTitle budget={budget} headlineState={headline.state} colors={colors} />
        <Glyph name="chevron-forward" size={16} color={colors.textLight} />
      </View>
      <UsageBar {...headline} colors={colors} height={4} />
      <Text style={[TYPE.caption, { color: colors.textSecondary }]}>
        {`${fmt(headline.used)} used of ${fmt(headline.limit)}${scope}`}
      </Text>
      {budget.closed_reason ? (
        <Text style={[TYPE.caption, { color: colors.textLight }]} numberOfLines={1}>
          {`Closed: ${budget.closed_reason}`}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: RADIUS.field, padding: SPACING.md, gap: SPACING.sm },
  pressed: { opacity: 0.8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  grow: { flex: 1 },
  name: { fontFamily: FONTS.semiBold, fontSize: 14 },
});
