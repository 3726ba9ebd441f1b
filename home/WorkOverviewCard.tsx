/*
 * Turns one read of a business's work figures into a card: a net pay line, a grid of tiles built
 * from a fixed table, a leave sentence and two links. The organization id goes into the read, and
 * its answer picks the state of the card: a spinner in the net pay line while loading, an error
 * block when the read failed and left nothing to show, else the figures. The tiles hold no state
 * and get finished strings. The links stand outside these states, so they can still be used while
 * the figures load or after they failed.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { MONTH_NAMES } from '@/frame/days';
import { formatCurrency } from '@/frame/format';
import type { IconName } from '@/frame/sheet/ListRow';
import { FONTS, FONT_SIZE, ICON_SIZE, RADIUS, SPACING, useAppTheme } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';
import { useGetWorkOverview, type WorkOverview } from '@/hr/workOverviewApi';

import { BlockError } from './BlockError';
import { CardLinks } from './CardButton';
import { figure, groupedFigure } from './workFigures';

/**
 * What one tile draws. The caller does the formatting and decides on the emphasis, so a tile knows
 * nothing of the read behind it.
 */
type StatProps = {
  icon: IconName;
  /**
   * Also forms the tile's testID ("stat-Pending leave") and, in the grid, its React key, so two
   * tiles must not share a label.
   */
  label: string;
  /**
   * Text ready to show, cut to one line when it is too long for the tile.
   */
  value: string;
  /** Draws the icon in the attention tone (pending leave waiting for a decision). */
  emphasis?: boolean;
};

/**
 * Only the icon takes the emphasis tone; label and value keep the text colours. Left out, emphasis
 * counts as false.
 */
function Stat({ icon, label, value, emphasis = false }: StatProps) {
  // The dark flag picks the tile's background: the divider colour on a dark palette, the primary
  // tint on a light one.
  const { colors, dark: isDark } = useAppTheme();
  // The palettes define no warning tone, so attention falls back to the secondary one.
  const tone = emphasis ? colors.secondary : colors.primary;
  return (
    <View
      testID={`stat-${label}`}
      style={[styles.stat, { backgroundColor: isDark ? colors.dividerColor : colors.primaryTint }]}
    >
      <Ionicons name={icon} size={ICON_SIZE.mdPlus} color={tone} />
      <Text style={[styles.statLabel, { color: colors.textSecondary }]} numberOfLines={1}>
        {label}
      </Text>
      <Text style={[styles.statValue, { color: colors.textPrimary }]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/** The four tiles, two to a row, in this order. */
const STATS: readonly { icon: IconName; label: string; field: keyof WorkOverview }[] = [
  { icon: 'people-outline', label: 'Employees', field: 'total_employees' },
  { icon: 'id-card-outline', label: 'Payroll eligible', field: 'payroll_eligible' },
  { icon: 'hourglass-outline', label: 'Pending leave', field: 'pending_leave_requests' },
  { icon: 'airplane-outline', label: 'On leave today', field: 'on_leave_today' },
];

/**
 * Both may be missing. The id is handed to the read as it is, and a null or empty name makes the
 * subtitle end in "at this business".
 */
type WorkOverviewCardProps = {
  organizationId?: number | string | null;
  businessName?: string | null;
};

/** "Work & People": the business's net pay of the month, staff figures and leave, for HR. */
export function WorkOverviewCard({ organizationId, businessName }: WorkOverviewCardProps) {
  // Colours are set inline from the current theme, while the style sheet at the end holds only
  // sizes, spacing and fonts.
  const { colors } = useAppTheme();
  // The month is taken once, when the card is first drawn.
  const [monthName] = useState(() => MONTH_NAMES[new Date().getMonth()]);
  // Changing the organization id changes the argument of this read. Its mutate is what the error
  // block's retry calls.
  const { overview, isLoading, isError, mutate } = useGetWorkOverview({
    organization_id: organizationId,
  });
  // An error counts as a failure only when there are no figures at all. If a later read fails
  // while the hook still gives an overview, this stays false and those figures remain on the card.
  const failed = Boolean(isError) && !overview;
  // Used just for the comparison with 0 that gives the pending leave tile its emphasis: with 3
  // requests the icon turns to the secondary tone, with 0 it keeps the primary one. The tile's
  // text is made separately, by groupedFigure from the same field.
  const pending = figure(overview?.pending_leave_requests);

  // While loading, only the net pay line shows a spinner; the tiles and the leave sentence are
  // drawn already, from an overview that may still be undefined.
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.backgroundPaper, borderColor: colors.outlineColor },
      ]}
    >
      <View>
        <Text style={[styles.title, { color: colors.textPrimary }]}>Work & People</Text>
        <Text style={[styles.subtitle, { color: colors.textSecondary }]} numberOfLines={1}>
          {`People, payroll and leave at ${businessName || 'this business'}`}
        </Text>
      </View>
      {failed ? (
        <BlockError what="work figures" onRetry={() => void mutate()} />
      ) : (
        <>
          {/* The hero stands on the navigation colour, dark in both palettes. */}
          <View style={[styles.hero, { backgroundColor: colors.navColor }]}>
            <Text
              style={[styles.heroLabel, { color: colors.onFillDim }]}
            >{`Net pay · ${monthName}`}</Text>
            {/* One line of the figure's height, spinner or figure: nothing moves when it comes. */}
            <View testID="net-pay-line" style={styles.heroLine}>
              {isLoading ? (
                <ActivityIndicator
                  size="small"
                  color={colors.onFill}
                  accessibilityLabel="Loading net pay"
                />
              ) : (
                <Text
                  style={[styles.heroValue, { color: colors.onFill }]}
                  numberOfLines={1}
                  adjustsFontSizeToFit
                >
                  {formatCurrency(overview?.net_pay_this_month ?? 0)}
                </Text>
              )}
            </View>
          </View>
          <View style={styles.grid}>
            {STATS.map(({ icon, label, field }) => (
              <Stat
                key={label}
                icon={icon}
                label={label}
                value={groupedFigure(overview?.[field])}
                emphasis={field === 'pending_leave_requests' && pending > 0}
              />
            ))}
          </View>
          <Text style={[styles.leave, { color: colors.textSecondary }]}>
            {`${groupedFigure(overview?.leave_days_remaining)} of ${groupedFigure(overview?.leave_days_allocated)} leave days remaining this year`}
          </Text>
        </>
      )}
      <View style={[styles.divider, { backgroundColor: colors.dividerColor }]} />
      <CardLinks
        links={[
          {
            label: 'Run Payroll',
            icon: 'cash-outline',
            color: colors.error,
            href: '/payroll/run_payroll',
          },
          {
            label: 'Review Leave',
            icon: 'calendar-outline',
            color: colors.secondary,
            href: '/hr/leave_requests',
          },
        ]}
      />
    </View>
  );
}

export default WorkOverviewCard;

/** The net pay's line: the 22-point figure's height, which its spinner holds too. */
export const HERO_LINE = 28;

/**
 * Must stay below HERO_LINE, which is read as soon as this sheet is created. The line box and the
 * figure's lineHeight share that 28, so changing one alone would let the hero jump when the figure
 * replaces the spinner. Tiles start at 47% of the width: two take 94% and leave room for the gap,
 * a third would need 141% and wraps, and flexGrow spreads what is left.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: RADIUS.card,
    borderWidth: StyleSheet.hairlineWidth,
    padding: SPACING.lg,
    gap: SPACING.mdPlus,
  },
  title: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.button },
  subtitle: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.caption, marginTop: SPACING.xxs },
  hero: { borderRadius: RADIUS.button, padding: SPACING.lg, gap: SPACING.smMinus },
  heroLabel: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.caption },
  heroLine: { height: HERO_LINE, justifyContent: 'center', alignItems: 'flex-start' },
  heroValue: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.display, lineHeight: HERO_LINE },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.smPlus },
  stat: {
    flexBasis: '47%',
    flexGrow: 1,
    borderRadius: RADIUS.field,
    padding: SPACING.md,
    gap: SPACING.xs,
  },
  statLabel: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.caption },
  statValue: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.button },
  leave: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.small },
  divider: { height: StyleSheet.hairlineWidth },
});
