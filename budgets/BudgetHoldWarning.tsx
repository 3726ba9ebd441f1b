import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { FONTS, RADIUS, SPACING, type AppColors } from '@/frame/theme';

import { Glyph } from './Glyph';

export const HOLD_WARNING_TITLE =
  'This payout would exceed the budget and be held until the owner extends it.';

export type BudgetHoldWarningProps = {
  /** The `reason` of the budget check, shown under the title when not empty. */
  reason?: string | null;
  colors: AppColors;
  /** The caller's margins. */
  style?: StyleProp<ViewStyle>;
};

/**
 * The warning that a pay-out being prepared would be held by the budget. Draw it only while
 * `useBudgetCheck` reports `wouldBeHeld`, with the check's `reason`. It stops nothing.
 */
export function BudgetHoldWarning({ reason, colors, style }: BudgetHoldWarningProps) {
  return (
    <View
      accessibilityRole="alert"
      style={[
        styles.box,
        { backgroundColor: colors.warmTint, borderColor: colors.warmAccent },
        style,
      ]}
    >
      <Glyph name="pause-circle-outline" size={17} color={colors.warmAccent} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.warmAccent }]}>{HOLD_WARNING_TITLE}</Text>
        {reason ? (
          <Text style={[styles.reason, { color: colors.textSecondary }]}>{reason}</Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: SPACING.sm,
    borderWidth: 1,
    borderRadius: RADIUS.field,
    padding: SPACING.md,
  },
  texts: { flex: 1, gap: SPACING.xs },
  title: { fontFamily: FONTS.semiBold, fontSize: 13, lineHeight: 18 },
  reason: { fontFamily: FONTS.regular, fontSize: 12, lineHeight: 17 },
});
