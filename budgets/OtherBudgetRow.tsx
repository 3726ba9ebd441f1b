/*
 * Draws one budget as a pressable card: its title, a thin usage bar, the amounts in words and,
 * where a closing reason exists, that reason. A single `budgetHeadline` result feeds the title,
 * the bar, the amounts and the spoken label, so they can't disagree about figures or state. The
 * texts are built before the markup because the label is joined from the same strings the card
 * draws. What a press does is left to the caller.
 */
import { Pressable, Text, View } from 'react-native';

import { ICON_SIZE, makeStyles, RADIUS, SPACING, TYPE, useAppTheme } from '@/frame/theme';
import { shownName, wordEnd } from '@/frame/ui/wordEnd';

import { budgetBadgeText } from './BudgetBadges';
import { budgetHeadline, formatDateRange, type Budget } from '@/money/budgetRules';
import { BudgetTitle } from './BudgetTitle';
import { fmt } from './fmt';
import { Glyph } from '@/money/Glyph';
import { UsageBar } from './UsageBar';

/** One budget of the list that is not the one in force: a card that opens its detail. */
export function OtherBudgetRow({ budget, onPress }: { budget: Budget; onPress: () => void }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const headline = budgetHeadline(budget);
  const name = budget.name ?? '';
  // Marks the two amounts as belonging to categories; any other scope leaves the sentence without
  // a suffix.
  const scope = headline.scope === 'categories' ? ' (categories)' : '';
  const used = `${fmt(headline.used)} used of ${fmt(headline.limit)}${scope}`;
  // Null for a missing or empty reason. That one value decides both whether the closing line is
  // drawn and whether the usage text goes through `wordEnd` before it.
  const closed = budget.closed_reason ? `Closed: ${budget.closed_reason}` : null;
  // Named by its texts as they show, then what a tap does.
  const label = shownName(
    name,
    formatDateRange(budget.start_date, budget.end_date),
    budgetBadgeText(budget, headline.state),
    used,
    closed,
    'open budget',
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.header}>
        <BudgetTitle budget={budget} headlineState={headline.state} />
        <Glyph name="chevron-forward" size={ICON_SIZE.md} color={colors.textLight} />
      </View>
      <UsageBar {...headline} height={4} />
      <Text style={styles.used}>{closed ? wordEnd(used) : used}</Text>
      {closed ? (
        <Text style={styles.closed} numberOfLines={1}>
          {closed}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The spacing comes from the card's `gap`, so leaving out the closing line leaves no empty space
 * behind.
 */
const useStyles = makeStyles(({ colors }) => ({
  card: {
    borderWidth: 1,
    borderRadius: RADIUS.field,
    padding: SPACING.md,
    gap: SPACING.sm,
    backgroundColor: colors.backgroundPaper,
    borderColor: colors.outlineColor,
  },
  pressed: { opacity: 0.8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  used: { ...TYPE.caption, color: colors.textSecondary },
  closed: { ...TYPE.caption, color: colors.textLight },
}));
