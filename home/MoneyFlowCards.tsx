/*
 * Draws a row of period pills above two cards, one for money in and one for money out, each
 * showing its sum for the chosen period. The period is the one piece of state; the lists and their
 * read states come in as props, and both sums are worked out again when a list or the period
 * changes. stateOf reduces a list and its read to loading or failed, and FlowCard turns that into
 * an error block, a spinner or the sum. A list that is present outranks its read state, so a
 * failed re-read leaves the sum in place.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCurrency, fromCents } from '@/frame/format';
import type { Payment } from '@/frame/reads/paymentsApi';
import { FONTS, FONT_SIZE, ICON_SIZE, RADIUS, SPACING, useAppTheme } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';
import type { IconName } from '@/frame/sheet/ListRow';

import { BlockError } from './BlockError';
import {
  moneyInCents,
  moneyOutCents,
  PERIODS,
  type CollectionFlow,
  type Period,
} from './moneyFlow';

/** How one of the two lists stands, beside its records. */
export type FlowRead = {
  /** The first read is still running. */
  loading?: boolean;
  /** The last read failed (with nothing cached the card says so instead of a sum). */
  error?: unknown;
  /** Re-reads this list alone. */
  onRetry?: () => void;
};

/**
 * An absent list means nothing has been read yet, while an empty one is a finished read with a sum
 * of zero; callers must keep the two apart.
 */
type MoneyFlowCardsProps = {
  payments?: readonly Payment[];
  collections?: readonly CollectionFlow[];
  paymentsRead?: FlowRead;
  collectionsRead?: FlowRead;
};

type FlowCardProps = {
  icon: IconName;
  label: string;
  /** The sum as text; absent while it cannot be told (loading, or failed with `failed`). */
  value?: string;
  color: string;
  /**
   * Fills the icon's box in the light theme; the dark theme uses the divider colour in its place.
   */
  tint: string;
  loading: boolean;
  failed?: { what: string; onRetry: () => void };
};

/**
 * Looks at failed before loading, so a card given both shows the error block with its retry and no
 * spinner. The value is not drawn in either of those states, which is why the parent can pass a
 * sum of zero along with them.
 */
function FlowCard({ icon, label, value, color, tint, loading, failed }: FlowCardProps) {
  const { colors, dark: isDark } = useAppTheme();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.backgroundPaper, borderColor: colors.outlineColor },
      ]}
    >
      <View style={[styles.iconBox, { backgroundColor: isDark ? colors.dividerColor : tint }]}>
        <Ionicons name={icon} size={ICON_SIZE.mdPlus} color={color} />
      </View>
      <Text style={[styles.label, { color: colors.textLight }]}>{label}</Text>
      {failed ? (
        <BlockError what={failed.what} onRetry={failed.onRetry} />
      ) : (
        // One line of the sum's height, spinner or sum: nothing moves when it comes.
        <View testID={`${label} line`} style={styles.valueLine}>
          {loading ? (
            <ActivityIndicator
              size="small"
              color={colors.textSecondary}
              accessibilityLabel={`Loading ${label}`}
            />
          ) : (
            <Text
              style={[styles.value, { color: colors.textPrimary }]}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {value}
            </Text>
          )}
        </View>
      )}
    </View>
  );
}

/** Only what has no records to show can be loading or failed: a cached list keeps its sum. */
function stateOf(list: readonly unknown[] | undefined, read: FlowRead | undefined) {
  // Tests for an array and not for its length: [] with an error still counts as cached and keeps
  // its 0.00, whereas undefined with the same error lets the failure through.
  const empty = !Array.isArray(list);
  // failed carries the retry function itself, so one field serves as both flag and handler.
  return {
    loading: empty && Boolean(read?.loading),
    failed: empty && Boolean(read?.error) && read?.onRetry ? read.onRetry : undefined,
  };
}

/**
 * Money in (credited collections) and money out (completed pay-outs) of the chosen period,
 * summed over the lists Home has read for the selected wallet.
 */
export function MoneyFlowCards({
  payments,
  collections,
  paymentsRead,
  collectionsRead,
}: MoneyFlowCardsProps) {
  const { colors } = useAppTheme();
  const [period, setPeriod] = useState<Period>('month');

  // Both sums share one reading of the clock, so they cannot fall on different sides of midnight.
  // The date is made inside the memo because a new Date in the dependency list would differ on
  // each render and force the sums to be redone.
  const sums = useMemo(() => {
    const now = new Date();
    return {
      in: formatCurrency(fromCents(moneyInCents(collections, period, now))),
      out: formatCurrency(fromCents(moneyOutCents(payments, period, now))),
    };
  }, [payments, collections, period]);

  // Each list is judged with its own read, so one card can fail or spin while the other shows its
  // sum.
  const inState = stateOf(collections, collectionsRead);
  const outState = stateOf(payments, paymentsRead);

  return (
    <View style={styles.block}>
      <View accessibilityRole="tablist" accessibilityLabel="Period" style={styles.pills}>
        {PERIODS.map(({ key, label }) => {
          const chosen = key === period;
          return (
            <Pressable
              key={key}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: chosen }}
              aria-selected={chosen}
              onPress={() => {
                // A press on the chosen pill does nothing, so a period cannot be unselected.
                if (!chosen) setPeriod(key);
              }}
              style={[
                styles.pill,
                chosen
                  ? { backgroundColor: colors.textPrimary, borderColor: colors.textPrimary }
                  : { borderColor: colors.dividerColor },
              ]}
            >
              <Text
                style={[
                  styles.pillText,
                  { color: chosen ? colors.background : colors.textSecondary },
                ]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.cards}>
        <FlowCard
          icon="arrow-down"
          label="Money In"
          value={sums.in}
          color={colors.secondary}
          tint={colors.secondaryTint}
          loading={inState.loading}
          failed={inState.failed ? { what: 'collections', onRetry: inState.failed } : undefined}
        />
        <FlowCard
          icon="arrow-up"
          label="Money Out"
          value={sums.out}
          color={colors.error}
          tint={colors.errorTint}
          loading={outState.loading}
          failed={outState.failed ? { what: 'pay-outs', onRetry: outState.failed } : undefined}
        />
      </View>
    </View>
  );
}

export default MoneyFlowCards;

/** A sum's line: the 16-point figure's height, which its spinner holds too. */
export const VALUE_LINE = 22;

/**
 * Must stay below VALUE_LINE: StyleSheet.create runs while the module loads, and reading a const
 * before it is set throws. valueLine and value use the same 22, so swapping the spinner for the
 * text leaves the card's height as it was.
 */
const styles = StyleSheet.create({
  block: { gap: SPACING.md },
  pills: { flexDirection: 'row', gap: SPACING.sm },
  pill: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: RADIUS.round,
    paddingVertical: SPACING.smMinus,
    paddingHorizontal: SPACING.mdPlus,
  },
  pillText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.small },
  cards: { flexDirection: 'row', gap: SPACING.md },
  card: {
    flex: 1,
    borderRadius: RADIUS.button,
    borderWidth: StyleSheet.hairlineWidth,
    padding: SPACING.mdPlus,
    gap: SPACING.smMinus,
  },
  iconBox: {
    width: 32,
    height: 32,
    borderRadius: RADIUS.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.caption },
  valueLine: { height: VALUE_LINE, justifyContent: 'center', alignItems: 'flex-start' },
  value: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.button, lineHeight: VALUE_LINE },
});
