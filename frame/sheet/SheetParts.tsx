import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { RADIUS, SPACING, makeStyles, useAppTheme } from '../theme';
import { Ionicons } from '../ui/icons';

/** The raised look of a bottom sheet's panel: the shadow above its top edge. */
export const panelShadow = {
  shadowOffset: { width: 0, height: -4 },
  shadowOpacity: 0.12,
  shadowRadius: 16,
  elevation: 16,
} as const;

type BackdropProps = {
  /** The scrim's opacity: a number, or an animated value for a backdrop that fades. */
  opacity: number | Animated.AnimatedInterpolation<number> | Animated.Value;
  /** A tap on the backdrop. */
  onDismiss: () => void;
  /** The backdrop's name to screen readers. Default "Dismiss sheet". */
  label?: string;
};

/** The scrim over the screen behind a bottom sheet; a tap on it dismisses the sheet. */
export function SheetBackdrop({ opacity, onDismiss, label = 'Dismiss sheet' }: BackdropProps) {
  const styles = useStyles();
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity }]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel={label}
      />
    </Animated.View>
  );
}

/** The grab handle at the top of a bottom sheet's panel. */
export function SheetHandle() {
  const styles = useStyles();
  return (
    <View style={styles.handleRow}>
      <View style={styles.handle} />
    </View>
  );
}

/** A sheet's "Close" button at the end of its header: a plain glyph, or one on a round pad. */
export function SheetCloseButton({
  onPress,
  round = false,
  label = 'Close',
}: {
  onPress: () => void;
  round?: boolean;
  /** Its name to screen readers. Default "Close". */
  label?: string;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={round ? styles.closeRound : styles.closePlain}
    >
      <Ionicons
        name="close"
        size={round ? 18 : 22}
        color={round ? colors.textSecondary : colors.textLight}
      />
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  scrim: { backgroundColor: colors.scrim },
  handleRow: { alignItems: 'center', paddingTop: SPACING.smPlus, paddingBottom: SPACING.smMinus },
  handle: {
    width: 40,
    height: 4,
    borderRadius: RADIUS.hairline,
    backgroundColor: colors.dividerColor,
  },
  closePlain: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  closeRound: {
    width: 30,
    height: 30,
    borderRadius: RADIUS.round,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
}));
