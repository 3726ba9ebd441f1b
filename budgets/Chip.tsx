import { StyleSheet, Text, View } from 'react-native';

import { FONTS, RADIUS, SPACING, type AppColors } from '@/frame/theme';

import {
  isInForce,
  PERIOD_LABEL,
  STATE_LABEL,
  stateColor,
  stateTint,
  type Budget,
  type BudgetPeriod,
  type BudgetState,
} from './budgetRules';
import { Glyph, type GlyphName } from './Glyph';

export type ChipProps = { label: string; color: string; tint: string; icon?: GlyphName };

/** A small pill label of the budget screens. */
export function Chip({ label, color, tint, icon }: ChipProps) {
  return (
    <View style={[styles.chip, { backgroundColor: tint }]}>
      {icon ? <Glyph name={icon} size={11} color={color} /> : null}
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** The label of a state: "On track" for any value that is not one of the three. */
export function stateLabel(state: unknown): string {
  return typeof state === 'string' && state in STATE_LABEL
    ? STATE_LABEL[state as BudgetState]
    : STATE_LABEL.ok;
}

export function StateChip({ state, colors }: { state: unknown; colors: AppColors }) {
  return (
    <Chip
      label={stateLabel(state)}
      color={stateColor(state, colors)}
      tint={stateTint(state, colors)}
    />
  );
}

/** The colour and tint of a period: green in force, blue to come, grey otherwise. */
export function periodTone(period: unknown, colors: AppColors): { color: string; tint: string } {
  if (period === 'active') return { color: colors.secondary, tint: colors.secondaryTint };
  if (period === 'upcoming') return { color: colors.primary, tint: colors.primaryTint };
  return { color: colors.textLight, tint: colors.dividerColor };
}

export function PeriodChip({ period, colors }: { period: unknown; colors: AppColors }) {
  const label =
    typeof period === 'string' && period in PERIOD_LABEL
      ? PERIOD_LABEL[period as BudgetPeriod]
      : String(period ?? '');
  return <Chip label={label} {...periodTone(period, colors)} />;
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: SPACING.xxs + 1,
    borderRadius: RADIUS.round,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.xxs + 1,
  },
  label: { fontFamily: FONTS.medium, fontSize: 11 },
});

/**
 * The chip a budget's card or row shows: for a budget in force its state (its own, else its
 * headline's), otherwise its period, whatever its state.
 */
export function BudgetChip({
  budget,
  headlineState,
  colors,
}: {
  budget: Budget;
  headlineState: BudgetState;
  colors: AppColors;
}) {
  if (isInForce(budget)) return <StateChip state={budget.state ?? headlineState} colors={colors} />;
  return <PeriodChip period={budget.period} colors={colors} />;
}
