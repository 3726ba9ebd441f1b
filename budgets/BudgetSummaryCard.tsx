import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  FONT_SIZE,
  FONTS,
  ICON_SIZE,
  makeStyles,
  RADIUS,
  SPACING,
  TYPE,
  useAppTheme,
} from '@/frame/theme';
import { wordEnd } from '@/frame/ui/wordEnd';

import { BudgetLineRow } from './BudgetLineRow';
import {
  budgetHeadline,
  DEFAULT_WARN_AT_PERCENT,
  type Budget,
  type BudgetHeadline,
} from '@/money/budgetRules';
import { OptionBadge } from './BudgetBadges';
import { BudgetTitle } from './BudgetTitle';
import { categoriesWord, fmt, wholePercent } from './fmt';
import { Glyph, IconTile } from '@/money/Glyph';
import { useStateInk } from './stateInk';
import { UsageBar, UsageLegend } from './UsageBar';

export type BudgetSummaryCardProps = {
  budget: Budget;
  /** Makes the whole card a button. */
  onPress?: () => void;
  /** Shows only the first lines, with a note for the rest; absent or 0 shows every line. */
  maxLines?: number;
  children?: ReactNode;
};

/** The card of one budget: its headline figures, bar and legend, its lines and its options. */
export function BudgetSummaryCard({ budget, onPress, maxLines, children }: BudgetSummaryCardProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const headline = budgetHeadline(budget);
  const name = budget.name ?? '';

  const body = (
    <>
      <View style={layout.header}>
        <IconTile name="pie-chart-outline" color={colors.primary} tint={styles.tileTint.color} />
        <BudgetTitle budget={budget} headlineState={headline.state} />
        {onPress ? (
          <Glyph name="chevron-forward" size={ICON_SIZE.md} color={colors.textLight} />
        ) : null}
      </View>
      <HeadlineFigures headline={headline} />
      <UsageBar {...headline} height={10} />
      <UsageLegend spent={headline.spent} committed={headline.committed} state={headline.state} />
      {headline.scope === 'categories' ? (
        <Text style={styles.small}>
          {wordEnd(
            `No wallet-wide limit · ${fmt(headline.walletUsed)} paid out from the wallet in total`,
          )}
        </Text>
      ) : null}
      <SummaryLines budget={budget} maxLines={maxLines} />
      <SummaryOptions budget={budget} />
      {children}
    </>
  );

  if (!onPress) return <View style={styles.card}>{body}</View>;
  return (
    <OpenableCard label={`${name}, open budget`} onPress={onPress}>
      {body}
    </OpenableCard>
  );
}

/**
 * A card that opens with a tap anywhere on it. The button lies over the whole card, first in
 * reading order, rather than holding the card's texts: it is named by the budget and what a
 * tap does, and the card's figures, lines and options read as they stand after it, instead of
 * all of them making one button's name.
 */
function OpenableCard({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  const styles = useStyles();
  const [pressed, setPressed] = useState(false);
  return (
    <View style={[styles.card, pressed && layout.pressed]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={layout.cover}
      />
      {children}
    </View>
  );
}

/** What remains of the limit, large, and the share used of it. */
function HeadlineFigures({ headline }: { headline: BudgetHeadline }) {
  const styles = useStyles();
  const ink = useStateInk();
  return (
    <View style={layout.headline}>
      <View style={layout.grow}>
        <Text style={styles.caption}>
          {wordEnd(
            headline.scope === 'wallet'
              ? 'Wallet limit · remaining'
              : 'Category budgets · remaining',
          )}
        </Text>
        <Text style={[styles.figure, headline.state === 'reached' && styles.error]}>
          {wordEnd(fmt(Math.max(0, headline.remaining)))}
        </Text>
      </View>
      <View style={layout.end}>
        <Text style={[styles.percent, ink(headline.state)]}>
          {wordEnd(`${wholePercent(headline.percent)}%`)}
        </Text>
        <Text style={styles.small}>{wordEnd(`of ${fmt(headline.limit)}`)}</Text>
      </View>
    </View>
  );
}

/** The card's category lines, the first `maxLines` of them and a note for the rest. */
function SummaryLines({ budget, maxLines }: { budget: Budget; maxLines?: number }) {
  const styles = useStyles();
  const lines = budget.lines ?? [];
  const shown = maxLines && maxLines > 0 ? lines.slice(0, maxLines) : lines;
  const hidden = lines.length - shown.length;
  if (shown.length === 0) return null;
  return (
    <View style={layout.lines}>
      <View style={styles.divider} />
      <Text style={styles.caption}>{wordEnd('By category')}</Text>
      {shown.map((line, i) => (
        <BudgetLineRow key={String(line.id ?? i)} line={line} />
      ))}
      {hidden > 0 ? (
        <Text style={[styles.small, styles.more]}>
          {wordEnd(`+${hidden} more ${categoriesWord(hidden)}`)}
        </Text>
      ) : null}
    </View>
  );
}

/** The budget's options as badges. */
function SummaryOptions({ budget }: { budget: Budget }) {
  return (
    <View style={layout.options}>
      {budget.restrict_to_lines ? <OptionBadge label="Only budgeted categories" /> : null}
      {budget.exempt_payroll ? <OptionBadge label="Salaries never held" /> : null}
      <OptionBadge label={`Warns at ${budget.warn_at_percent ?? DEFAULT_WARN_AT_PERCENT}%`} />
    </View>
  );
}

const layout = StyleSheet.create({
  pressed: { opacity: 0.8 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  grow: { flex: 1 },
  headline: { flexDirection: 'row', alignItems: 'flex-end', gap: SPACING.sm },
  end: { alignItems: 'flex-end' },
  lines: { gap: SPACING.sm },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.xs + 2 },
});

const useStyles = makeStyles(({ colors, dark }) => ({
  card: {
    borderWidth: 1,
    borderRadius: RADIUS.card,
    padding: SPACING.lg,
    gap: SPACING.md,
    backgroundColor: colors.backgroundPaper,
    borderColor: colors.outlineColor,
  },
  tileTint: { color: dark ? colors.dividerColor : colors.primaryTint },
  small: { ...TYPE.caption, color: colors.textLight },
  more: { color: colors.primary },
  // Section captions are drawn in capitals; the text itself keeps its case.
  caption: { ...TYPE.overline, textTransform: 'uppercase', color: colors.textLight },
  figure: {
    fontFamily: FONTS.bold,
    fontSize: FONT_SIZE.display,
    marginTop: SPACING.xxs,
    color: colors.textPrimary,
  },
  error: { color: colors.error },
  percent: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.heading },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.dividerColor },
}));
