import { Ionicons } from '@/frame/ui/icons';
import type { ComponentProps } from 'react';
import { Pressable, Text } from 'react-native';

import { FONTS, FONT_SIZE, ICON_SIZE, makeStyles, useAppTheme } from '@/frame/theme';

export type PadKeyProps = {
  /** What a screen reader says, and what the browser tests press. */
  label: string;
  /** A digit drawn on the key. */
  digit?: string;
  /** An icon drawn instead of a digit. */
  icon?: ComponentProps<typeof Ionicons>['name'];
  iconColor?: string;
  /** Without an action the key is disabled. */
  onPress?: () => void;
  /** The pad is disabled: every key is, at half opacity. */
  padDisabled?: boolean;
  /** Digit keys are framed; the delete and extra keys are plain. */
  framed?: boolean;
};

export const PAD_KEY_SIZE = 72;

/** One key of the PIN pad. */
export function PadKey({
  label,
  digit,
  icon,
  iconColor,
  onPress,
  padDisabled = false,
  framed = false,
}: PadKeyProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const disabled = padDisabled || !onPress;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.key,
        framed && styles.framed,
        pressed && styles.pressed,
        padDisabled && styles.dimmed,
      ]}
    >
      {icon ? (
        <Ionicons name={icon} size={ICON_SIZE.xlPlus} color={iconColor ?? colors.textSecondary} />
      ) : (
        <Text style={styles.digit}>{digit}</Text>
      )}
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  key: {
    width: PAD_KEY_SIZE,
    height: PAD_KEY_SIZE,
    borderRadius: PAD_KEY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  framed: {
    borderWidth: 1,
    borderColor: colors.outlineColor,
    backgroundColor: colors.backgroundPaper,
  },
  pressed: { backgroundColor: colors.primaryTint },
  digit: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.titleLarge, color: colors.textPrimary },
  dimmed: { opacity: 0.5 },
}));
