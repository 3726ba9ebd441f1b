/*
 * Draws a refresh icon and label in one pressable and passes each press straight to the caller,
 * keeping no state of its own, so any progress display or limit on repeated presses belongs to the
 * caller.
 */
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { FONTS, FONT_SIZE, ICON_SIZE, RADIUS, SPACING, makeStyles, useAppTheme } from '../theme';
import { Ionicons } from './icons';

/** The outlined "Try again" button under a failed read (`LoadError`, `ListFoot`). */
export function RetryButton({
  onPress,
  style,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // Later styles win: `pressed` lowers the opacity from 1 to 0.7, and the caller's `style` comes
  // last, so an opacity given there also hides the pressed effect.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Try again"
      style={({ pressed }) => [styles.retry, pressed && styles.pressed, style]}
    >
      <Ionicons name="refresh" size={ICON_SIZE.md} color={colors.primary} />
      <Text style={styles.retryText}>Try again</Text>
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.smMinus,
    borderWidth: 1,
    borderRadius: RADIUS.small,
    paddingVertical: SPACING.sm,
    paddingHorizontal: SPACING.lg,
    borderColor: colors.outlineColor,
    opacity: 1,
  },
  pressed: { opacity: 0.7 },
  retryText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body, color: colors.primary },
}));
