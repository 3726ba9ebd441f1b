/*
 * Draws a wallet's budget at a glance and sends the user on to the budgets pages. The selected
 * wallet and the user's rights decide whether a list is asked for, and the answer splits three
 * ways: a full card for a budget in force, a one-row card, or nothing. The two helpers are pure:
 * one picks the next budget for the one-row card, the other ranks the lines for the full card.
 * Navigation to extend or create a budget is borrowed from the budgets screen, so both places lead
 * to the same routes.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useWalletStore } from '@/frame/stores/walletStore';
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
import { shownName, wordEnd } from '@/frame/ui/wordEnd';

import { BudgetLineRow } from './BudgetLineRow';
import {
  budgetHeadline,
  formatDate,
  formatDateRange,
  money,
  type Budget,
  type BudgetLine,
} from '@/money/budgetRules';
import { useBudgetAccess, useGetBudgets } from '@/money/budgetsApi';
import { extendBudget, newBudget } from './BudgetsScreen';
import { stateLabel } from './BudgetBadges';
import { categoriesWord, fmt, wholePercent } from './fmt';
import { Glyph, IconTile } from '@/money/Glyph';
import { HeldBanner } from './HeldBanner';
import { useStateInk } from './stateInk';
import { UsageBar } from './UsageBar';

const TOP_LINES = 3;
const openList = () => router.push('/budgets');

/** The earliest upcoming "ACTIVE" budget by start day (as text); the first of equal days. */
export function upcomingBudget(budgets: Budget[]): Budget | null {
  // Stays null when no budget passes the filter, which the card reads as "nothing planned".
  let next: Budget | null = null;
  for (const b of budgets) {
    if (b.status !== 'ACTIVE' || b.period !== 'upcoming') continue;
    // The strict less-than lets the first of equal days stay. Text order matches date order for
    // year-first dates: "2031-01-01" sorts before "2031-02-01". A missing start date counts as
    // empty text and so sorts ahead of every dated budget.
    if (!next || String(b.start_date ?? '') < String(next.start_date ?? '')) next = b;
  }
  return next;
}

/** The lines most used first (`percent_used`, unreadable as 0), equal ones in list order. */
export function topLines(lines: BudgetLine[] | null | undefined): BudgetLine[] {
  // Sorting works in place, so the spread copies the array first and the budget keeps its own line
  // order, which the summary card draws. Usage of 40, unreadable and 95 comes out as 95, 40,
  // unreadable.
  return [...(lines ?? [])].sort((a, b) => money(b.percent_used) - money(a.percent_used));
}

/**
 * The Home tab's budget card: the budget in force of the selected business wallet, or a
 * one-row card that names the next one or invites a manager to set one. Draws nothing while
 * the list loads or after it failed.
 */
export function BudgetOverview() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const ink = useStateInk();
  const wallet = useWalletStore((s) => s.selectedWallet);
  const { canView, canManage } = useBudgetAccess();
  const business = Boolean(wallet?.organization?.id);
  // A hook has to run on every render, so the conditions go into its argument instead of around
  // the call.
  const { budgets, current, isLoading, isError } = useGetBudgets(
    business && canView ? wallet?.uuid : null,
  );

  // This return must stay below all the hooks, or their number would change between renders. An
  // error hides the card even if budgets from an earlier read are still held, unlike the budgets
  // screen, which keeps showing them.
  if (!business || !canView || isLoading || isError) return null;
  if (!current) {
    const upcoming = upcomingBudget(budgets);
    // Someone who can't manage budgets has no use for an invitation, so without an upcoming budget
    // they see nothing.
    if (!canManage && !upcoming) return null;
    // A press leads to the new-budget page only for a manager whose wallet has no budgets at all.
    // With an ended or upcoming one in the list, the same press opens the list instead.
    return (
      <CompactCard
        title={
          upcoming
            ? `${upcoming.name ?? ''} starts ${formatDate(upcoming.start_date)}`
            : 'No budget in force'
        }
        subtitle={
          upcoming
            ? "Payouts aren't capped until then."
            : "Set a budget to cap this wallet's payouts — whole wallet, by category, or both"
        }
        onPress={canManage && budgets.length === 0 ? newBudget : openList}
      />
    );
  }

  // Bar, percent, amounts and colours share this one headline, so they can't disagree. A negative
  // remaining is drawn as zero left.
  const headline = budgetHeadline(current);
  const lines = topLines(current.lines).slice(0, TOP_LINES);
  // With five lines, three are drawn and the link says +2; with two lines the slice returns both,
  // more is 0 and the link drops its count.
  const more = (current.lines?.length ?? 0) - lines.length;
  const reached = headline.state === 'reached';
  // The label prefers the budget's own state and falls back to the headline's, while the colours
  // follow the headline alone.
  const when = `${formatDateRange(current.start_date, current.end_date)} · ${stateLabel(current.state ?? headline.state)}`;
  const percent = `${wholePercent(headline.percent)}%`;

  // The outer box is a plain view because it holds several targets: the top row, the banner's
  // actions and the link at the foot.
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shownName(current.name, when, percent, 'see all budgets')}
        onPress={openList}
        style={({ pressed }) => [layout.row, pressed && layout.pressed]}
      >
        <IconTile name="pie-chart-outline" color={colors.primary} tint={colors.primaryTint} />
        <View style={layout.grow}>
          <Text style={styles.name} numberOfLines={1}>
            {wordEnd(current.name ?? '')}
          </Text>
          <Text style={styles.light} numberOfLines={1}>
            {wordEnd(when)}
          </Text>
        </View>
        <Text style={[layout.percent, ink(headline.state)]}>{percent}</Text>
      </Pressable>
      <UsageBar {...headline} />
      <View style={layout.amounts}>
        <Text style={[styles.secondary, layout.grow]}>
          {`${fmt(headline.used)} of ${fmt(headline.limit)} ${headline.scope === 'wallet' ? 'wallet limit' : 'across categories'}`}
        </Text>
        <Text style={[styles.left, reached && styles.error]}>
          {`${fmt(Math.max(0, headline.remaining))} left`}
        </Text>
      </View>
      {headline.committed > 0 ? (
        <Text style={styles.light}>{`Includes ${fmt(headline.committed)} on its way`}</Text>
      ) : null}
      <HeldBanner
        budget={current}
        canManage={canManage}
        compact
        onExtend={() => extendBudget(current.id)}
        onNew={newBudget}
      />
      {lines.length > 0 ? (
        <View style={styles.lines}>
          {lines.map((line, i) => (
            <BudgetLineRow key={String(line.id ?? i)} line={line} />
          ))}
        </View>
      ) : null}
      <Pressable
        accessibilityRole="link"
        onPress={openList}
        style={({ pressed }) => [layout.link, pressed && layout.pressed]}
      >
        <Text style={styles.linkText}>
          {more > 0 ? `See all budgets (+${more} ${categoriesWord(more)})` : 'See all budgets'}
        </Text>
        <Glyph name="chevron-forward" size={ICON_SIZE.sm} color={colors.primary} />
      </Pressable>
    </View>
  );
}

/**
 * The one-row form of the card, where the whole row is a single button named by its title and
 * subtitle together.
 */
function CompactCard({
  title,
  subtitle,
  onPress,
}: {
  title: string;
  subtitle: string;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shownName(title, subtitle)}
      onPress={onPress}
      style={({ pressed }) => [styles.card, layout.row, pressed && layout.pressed]}
    >
      <IconTile name="pie-chart-outline" color={colors.primary} tint={colors.primaryTint} />
      <View style={layout.grow}>
        <Text style={styles.name}>{wordEnd(title)}</Text>
        <Text style={styles.secondary}>{subtitle}</Text>
      </View>
      <Glyph name="chevron-forward" size={ICON_SIZE.md} color={colors.textLight} />
    </Pressable>
  );
}

/**
 * Styles that don't depend on the theme are built once when the module loads; those that need
 * colours come from useStyles below.
 */
const layout = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  pressed: { opacity: 0.8 },
  grow: { flex: 1 },
  percent: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.heading },
  amounts: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  link: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: SPACING.xxs },
});

const useStyles = makeStyles(({ colors }) => ({
  card: {
    borderWidth: 1,
    borderRadius: RADIUS.card,
    padding: SPACING.lg,
    gap: SPACING.md,
    backgroundColor: colors.backgroundPaper,
    borderColor: colors.outlineColor,
  },
  name: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.bodyLarge, color: colors.textPrimary },
  light: { ...TYPE.caption, color: colors.textLight },
  secondary: { ...TYPE.caption, color: colors.textSecondary },
  left: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.caption, color: colors.textSecondary },
  error: { color: colors.error },
  lines: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: SPACING.sm,
    gap: SPACING.sm,
    borderTopColor: colors.dividerColor,
  },
  linkText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.small, color: colors.primary },
}));
