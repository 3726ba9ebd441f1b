import { Pressable, StyleSheet, Text } from 'react-native';

import { FONT_SIZE, FONTS, makeStyles, RADIUS, SPACING, useAppTheme } from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import { NoticeBox } from '@/frame/ui/NoticeBox';

import { Glyph } from '@/money/Glyph';

/** The foot of a budget form: the last save's refusal, then the save button with its spinner. */
export function BudgetSubmit({
  message,
  label,
  busy,
  onPress,
}: {
  message: string | null | undefined;
  label: string;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <>
      {message ? <NoticeBox tone="error" text={message} style={layout.gap} /> : null}
      <Button
        label={label}
        variant="form"
        icon="checkmark"
        iconPosition="start"
        loading={busy}
        onPress={onPress}
        style={layout.gap}
      />
    </>
  );
}

/**
 * A filled pill that starts something new on a budget screen ("New budget", "Add Category"):
 * `large` in a page's header, small in a list's.
 */
export function BudgetPillButton({
  label,
  onPress,
  withIcon = false,
  large = false,
}: {
  label: string;
  onPress: () => void;
  /** A "+" before the label. */
  withIcon?: boolean;
  large?: boolean;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        large ? layout.large : layout.small,
        pressed && (large ? layout.largePressed : layout.pressed),
      ]}
    >
      {withIcon ? <Glyph name="add" size={large ? 18 : 16} color={colors.onFill} /> : null}
      <Text style={[styles.text, large ? layout.largeText : null]}>{label}</Text>
    </Pressable>
  );
}

const layout = StyleSheet.create({
  gap: { marginTop: SPACING.lg },
  small: { paddingVertical: SPACING.sm },
  large: { minHeight: 40 },
  largeText: { fontSize: FONT_SIZE.body },
  pressed: { opacity: 0.8 },
  largePressed: { opacity: 0.85 },
});

const useStyles = makeStyles(({ colors }) => ({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    borderRadius: RADIUS.small,
    paddingHorizontal: SPACING.md,
    backgroundColor: colors.primary,
  },
  text: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.small, color: colors.onFill },
}));
