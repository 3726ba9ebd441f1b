import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { FONT_SIZE, FONTS, makeStyles, SPACING, useAppTheme } from '@/frame/theme';

/**
 * The line under a PIN pad, of one height whatever it says: a spinner with `busyText` while the
 * PIN is sent, else the refusal (announced), else `idle`.
 */
export function PinStatusLine({
  busy,
  busyText,
  refusal,
  idle = null,
  style,
}: {
  busy: boolean;
  busyText: string;
  refusal: string;
  /** What the line says while nothing is sent or refused. */
  idle?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={[layout.status, style]}>
      {busy ? (
        <View style={layout.busyRow}>
          <ActivityIndicator size="small" color={colors.primary} />
          <Text style={styles.text}>{busyText}</Text>
        </View>
      ) : refusal ? (
        <Text accessibilityRole="alert" style={[styles.text, styles.refused]}>
          {refusal}
        </Text>
      ) : (
        idle
      )}
    </View>
  );
}

/** The quiet note style of a status line's `idle` text. */
export function PinStatusNote({ text }: { text: string }) {
  const styles = useStyles();
  return <Text style={[styles.text, styles.note]}>{text}</Text>;
}

const layout = StyleSheet.create({
  status: { minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  busyRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
});

const useStyles = makeStyles(({ colors }) => ({
  text: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.small,
    textAlign: 'center',
    color: colors.textSecondary,
  },
  refused: { color: colors.error },
  note: { color: colors.textLight },
}));
