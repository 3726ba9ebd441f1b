import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  FONT_SIZE,
  FONTS,
  LINE_HEIGHT,
  makeStyles,
  RADIUS,
  SPACING,
  useAppTheme,
} from '@/frame/theme';

import { Glyph } from './Glyph';

export const HOLD_WARNING_TITLE =
  'This payout would exceed the budget and be held until the owner extends it.';

export type BudgetHoldWarningProps = {
  /** The `reason` of the budget check, shown under the title when not empty. */
  reason?: string | null;
  /** The caller's margins. */
  style?: StyleProp<ViewStyle>;
};

/**
 * The warning that a pay-out being prepared would be held by the budget. Draw it only while
 * `useBudgetCheck` reports `wouldBeHeld`, with the check's `reason`. It stops nothing.
 */
export function BudgetHoldWarning({ reason, style }: BudgetHoldWarningProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View accessibilityRole="alert" style={[styles.box, style]}>
      <Glyph name="pause-circle-outline" size={17} color={colors.warmAccent} />
      <View style={styles.texts}>
        <Text style={styles.title}>{HOLD_WARNING_TITLE}</Text>
        {reason ? <Text style={styles.reason}>{reason}</Text> : null}
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: SPACING.sm,
    borderWidth: 1,
    borderRadius: RADIUS.field,
    padding: SPACING.md,
    backgroundColor: colors.warmTint,
    borderColor: colors.warmAccent,
  },
  texts: { flex: 1, gap: SPACING.xs },
  title: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.small,
    lineHeight: LINE_HEIGHT.sm,
    color: colors.warmAccent,
  },
  reason: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.caption,
    lineHeight: LINE_HEIGHT.xs,
    color: colors.textSecondary,
  },
}));
