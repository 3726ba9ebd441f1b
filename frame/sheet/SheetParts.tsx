import { Animated, Pressable, StyleSheet, View } from 'react-native';

import type { AppColors } from '../theme';

/** The raised look of a bottom sheet's panel: the shadow above its top edge. */
export const panelShadow = {
  shadowOffset: { width: 0, height: -4 },
  shadowOpacity: 0.12,
  shadowRadius: 16,
  elevation: 16,
} as const;

type BackdropProps = {
  colors: AppColors;
  /** The scrim's opacity: a number, or an animated value for a backdrop that fades. */
  opacity: number | Animated.AnimatedInterpolation<number> | Animated.Value;
  /** A tap on the backdrop ("Dismiss sheet"). */
  onDismiss: () => void;
};

/** The scrim over the screen behind a bottom sheet; a tap on it dismisses the sheet. */
export function SheetBackdrop({ colors, opacity, onDismiss }: BackdropProps) {
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: colors.scrim, opacity }]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel="Dismiss sheet"
      />
    </Animated.View>
  );
}

/** The grab handle at the top of a bottom sheet's panel. */
export function SheetHandle({ colors }: { colors: AppColors }) {
  return (
    <View style={styles.handleRow}>
      <View style={[styles.handle, { backgroundColor: colors.dividerColor }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  handleRow: { alignItems: 'center', paddingTop: 10, paddingBottom: 6 },
  handle: { width: 40, height: 4, borderRadius: 2 },
});
