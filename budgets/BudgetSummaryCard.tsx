import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONTS, RADIUS, SPACING, TYPE, type AppColors } from '@/frame/theme';

import { BudgetLineRow } from './BudgetLineRow';
import { budgetHeadline, DEFAULT_WARN_AT_PERCENT, stateColor, type Budget } from './budgetRules';
import { OptionBadge } from './BudgetBadges';
import { BudgetTitle } from './BudgetTitle';
import { categoriesWord, fmt, wholePercent } from './fmt';
import { Glyph, IconTile } from './Glyph';
import { UsageBar, UsageLegend } from './UsageBar';

export type BudgetSummaryCardProps = {
  budget: Budget;
  colors: AppColors;
  isDark: boolean;
  /** Makes the whole card a button. */
  onPress?: () => void;
  /** Shows only the first lines, with a note for the rest; absent or 0 shows every line. */
  maxLines?: number;
  children?: ReactNode;
};

/** The card of one budget: its headline figures, bar and legend, its lines and its options. */
export function BudgetSummaryCard({
  budget,
  colors,
  isDark,
  onPress,
  maxLines,
  children,
}: BudgetSummaryCardProps) {
  const headline = budgetHeadline(budget);
  const color = stateColor(headline.state, colors);
  const lines = budget.lines ?? [];
  const shown = maxLines && maxLines > 0 ? lines.slice(0, maxLines) : lines;
  const hidden = lines.length - shown.length;
  const name = budget.name ?? '';

  const body = (
    <>
      <View style={styles.header}>
        <IconTile
          name="pie-chart-outline"
          color={colors.primary}
          tint={isDark ? colors.dividerColor : colors.primaryTint}
        />
        <BudgetTitle budget={budget} headlineState={headline.state} colors={colors} />
        {onPress ? <Glyph name="chevron-forward" size={16} color={colors.textLight} /> : null}
      </View>

      <View style={styles.headline}>
        <View style={styles.grow}>
          <Text style={[styles.caption, { color: colors.textLight }]}>
            {headline.scope === 'wallet'
              ? 'Wallet limit · remaining'
              : 'Category budgets · remaining'}
          </Text>
          <Text
            style={[
              styles.figure,
              { color: headline.state === 'reached' ? colors.error : colors.textPrimary },
            ]}
          >
            {fmt(Math.max(0, headline.remaining))}
          </Text>
        </View>
        <View style={styles.end}>
          <Text style={[styles.percent, { color }]}>{`${wholePercent(headline.percent)}%`}</Text>
          <Text style={[styles.small, { color: colors.textLight }]}>
            {`of ${fmt(headline.limit)}`}
          </Text>
        </View>
      </View>

      <UsageBar {...headline} colors={colors} height={10} />
      <UsageLegend
        spent={headline.spent}
        committed={headline.committed}
        state={headline.state}
        colors={colors}
      />

      {headline.scope === 'categories' ? (
        <Text style={[styles.small, { color: colors.textLight }]}>
          {`No wallet-wide limit · ${fmt(headline.walletUsed)} paid out from the wallet in total`}
        </Text>
      ) : null}

      {shown.length > 0 ? (
        <View style={styles.lines}>
          <View style={[styles.divider, { backgroundColor: colors.dividerColor }]} />
          <Text style={[styles.caption, { color: colors.textLight }]}>By category</Text>
          {shown.map((line, i) => (
            <BudgetLineRow key={String(line.id ?? i)} line={line} colors={colors} />
          ))}
          {hidden > 0 ? (
            <Text style={[styles.small, { color: colors.primary }]}>
              {`+${hidden} more ${categoriesWord(hidden)}`}
            </Text>
          ) : null}
        </View>
      ) : null}

      <View style={styles.options}>
        {budget.restrict_to_lines ? <OptionBadge label="Only budgeted categories" /> : null}
        {budget.exempt_payroll ? <OptionBadge label="Salaries never held" /> : null}
        <OptionBadge label={`Warns at ${budget.warn_at_percent ?? DEFAULT_WARN_AT_PERCENT}%`} />
      </View>
      {children}
    </>
  );

  const frame = [
    styles.card,
    { backgroundColor: colors.backgroundPaper, borderColor: colors.outlineColor },
  ];
  if (!onPress) return <View style={frame}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}, open budget`}
      onPress={onPress}
      style={({ pressed }) => [...frame, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: RADIUS.card, padding: SPACING.lg, gap: SPACING.md },
  pressed: { opacity: 0.8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  grow: { flex: 1 },
  name: { fontFamily: FONTS.semiBold, fontSize: 15 },
  small: TYPE.caption,
  // Section captions are drawn in capitals; the text itself keeps its case.
  caption: { ...TYPE.overline, textTransform: 'uppercase' },
  headline: { flexDirection: 'row', alignItems: 'flex-end', gap: SPACING.sm },
  figure: { fontFamily: FONTS.bold, fontSize: 22, marginTop: SPACING.xxs },
  end: { alignItems: 'flex-end' },
  percent: { fontFamily: FONTS.bold, fontSize: 18 },
  lines: { gap: SPACING.sm },
  divider: { height: StyleSheet.hairlineWidth },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.xs + 2 },
});
