import { Text, View } from 'react-native';

import { FONT_SIZE, FONTS, makeStyles, RADIUS, SPACING, useAppTheme } from '@/frame/theme';

import { moneyCents, stateColor } from '@/money/budgetRules';
import { fmt } from './fmt';

// The part on its way is the state colour at this opacity, in the bar and in the legend.
const ON_ITS_WAY_OPACITY = 0.4;

/**
 * The two shares of the bar, in percent of its width: paid, then on its way. Neither is below
 * 0 and together they never pass 100; without a limit above 0 both are 0.
 */
export function barShares(
  committed: unknown,
  spent: unknown,
  limit: unknown,
): { paid: number; onItsWay: number } {
  const limitCents = moneyCents(limit);
  if (limitCents <= 0) return { paid: 0, onItsWay: 0 };
  const share = (value: unknown) => Math.max(0, (moneyCents(value) / limitCents) * 100);
  const paid = Math.min(100, share(spent));
  return { paid, onItsWay: Math.min(100 - paid, share(committed)) };
}

export type UsageBarProps = {
  committed?: unknown;
  spent?: unknown;
  limit?: unknown;
  state?: unknown;
  height?: number;
};

/** A bar across the full width: what is paid, then what is on its way, against the limit. */
export function UsageBar({
  committed = 0,
  spent = 0,
  limit = 0,
  state = 'ok',
  height = 8,
}: UsageBarProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { paid, onItsWay } = barShares(committed, spent, limit);
  const color = stateColor(state, colors);
  return (
    <View
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.track, { height, borderRadius: height / 2 }]}
    >
      {paid > 0 ? (
        <View testID="usage-paid" style={{ width: `${paid}%`, backgroundColor: color }} />
      ) : null}
      {onItsWay > 0 ? (
        <View
          testID="usage-on-its-way"
          style={{ width: `${onItsWay}%`, backgroundColor: color, opacity: ON_ITS_WAY_OPACITY }}
        />
      ) : null}
    </View>
  );
}

export type UsageLegendProps = {
  spent?: unknown;
  committed?: unknown;
  state?: unknown;
};

/** Names the bar's two parts: "Paid …" and "On its way …". */
export function UsageLegend({ spent, committed, state }: UsageLegendProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const color = stateColor(state, colors);
  return (
    <View style={styles.legend}>
      <View style={styles.item}>
        <View style={[styles.dot, { backgroundColor: color }]} />
        <Text style={styles.text}>{`Paid ${fmt(spent)}`}</Text>
      </View>
      <View style={styles.item}>
        <View style={[styles.dot, { backgroundColor: color, opacity: ON_ITS_WAY_OPACITY }]} />
        <Text style={styles.text}>{`On its way ${fmt(committed)}`}</Text>
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  track: {
    flexDirection: 'row',
    overflow: 'hidden',
    width: '100%',
    backgroundColor: colors.dividerColor,
  },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: SPACING.lg, rowGap: SPACING.xs },
  item: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs + 2 },
  dot: { width: 8, height: 8, borderRadius: RADIUS.round },
  text: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.caption, color: colors.textSecondary },
}));
