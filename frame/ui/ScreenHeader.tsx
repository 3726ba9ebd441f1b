import { Ionicons } from '@/frame/ui/icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { RADIUS, SPACING, useAppTheme } from '../theme';

export type ScreenHeaderProps = {
  /** Given: a back button that calls it. Not given: an empty space of the same size. */
  onBack?: () => void;
  /** Announced name of the back button; "Back" by default. */
  backLabel?: string;
  /** The back button shows but cannot be pressed (while a request runs). */
  backDisabled?: boolean;
  /**
   * - `round`: the arrow in a card-coloured circle with an outline (the sign-in pages).
   * - `plain`: the arrow alone.
   */
  backLook?: 'round' | 'plain';
  /** The brand mark (or any node) beside the back button. */
  logo?: ReactNode;
  /** The logo right after the back button (`start`) or at the far end of the row (`end`). */
  logoAt?: 'start' | 'end';
  style?: StyleProp<ViewStyle>;
};

const BUTTON_SIZE = 40;

/** The top row of a full-page form: a back button and the brand mark. */
export function ScreenHeader({
  onBack,
  backLabel = 'Back',
  backDisabled = false,
  backLook = 'round',
  logo,
  logoAt = 'start',
  style,
}: ScreenHeaderProps) {
  const { colors } = useAppTheme();
  const round = backLook === 'round';
  const box = [
    styles.back,
    round && [
      styles.round,
      { backgroundColor: colors.backgroundPaper, borderColor: colors.outlineColor },
    ],
  ];

  return (
    <View style={[styles.row, logoAt === 'end' && styles.spread, style]}>
      {onBack ? (
        <Pressable
          onPress={onBack}
          disabled={backDisabled}
          accessibilityRole="button"
          accessibilityLabel={backLabel}
          accessibilityState={{ disabled: backDisabled }}
          hitSlop={8}
          style={[box, backDisabled && styles.dimmed]}
        >
          <Ionicons name="arrow-back" size={round ? 20 : 24} color={colors.textPrimary} />
        </Pressable>
      ) : (
        <View style={styles.back} />
      )}
      {logo}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.mdPlus },
  spread: { justifyContent: 'space-between' },
  back: { width: BUTTON_SIZE, height: BUTTON_SIZE, justifyContent: 'center' },
  round: { borderRadius: RADIUS.round, borderWidth: 1, alignItems: 'center' },
  dimmed: { opacity: 0.5 },
});
