import { useEffect, useState } from 'react';
import {
  Animated,
  BackHandler,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PanResponderGestureState,
} from 'react-native';

import { Portal, ThemeProvider } from 'react-native-paper';

import { Button } from '@/frame/ui/Button';
import { Ionicons } from '@/frame/ui/icons';
import { TextField } from '@/frame/ui/TextField';
import { FONTS, FONT_SIZE, RADIUS, SPACING, lightTheme } from '@/frame/theme';

// The sheet keeps the light palette in dark mode too: a white sheet with dark text.
const sheetColors = lightTheme.colors;

/** The sheet's height, and how far below its resting place it starts. */
const SHEET_HEIGHT = 300;
const OPEN_MS = 280;
const CLOSE_MS = 220;
/** After a drag that closes it, the rest of the way goes quicker. */
const FLICK_CLOSE_MS = 180;
/** A vertical move beyond this takes the gesture from the field. */
const DRAG_CLAIM_PT = 5;
/** Released past this far down, or faster than this, the sheet closes. */
const DRAG_CLOSE_PT = 120;
const DRAG_CLOSE_PT_PER_MS = 1.2;
/** The backdrop's darkest, once the sheet is fully open. */
const BACKDROP_OPEN_OPACITY = 0.4;

const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

export type FormButtonProps = {
  label: string;
  onPress: () => void;
  loading?: boolean;
  disabled?: boolean;
};

/**
 * The sheet's filled button: a spinner while `loading`, no presses while `disabled`. The label
 * is drawn in the fill's own text colour, so it reads on the filled button in both modes.
 */
export function FormButton({ label, onPress, loading = false, disabled = false }: FormButtonProps) {
  return (
    <Button label={label} onPress={onPress} loading={loading} disabled={disabled || loading} />
  );
}

export type RejectWalletSliderProps = {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  reason: string;
  setReason: (reason: string) => void;
  handleReject: () => void;
  loading: boolean;
};

/**
 * The "Reject Wallet" sheet of the wallet detail: an optional reason and the "Reject" button.
 * The reason is the detail screen's, so it survives closing and reopening the sheet.
 */
/** The sheet's animations and drag, kept outside React for the sheet's whole life. */
class SliderMotion {
  readonly progress = new Animated.Value(0);
  readonly drag = new Animated.Value(0);
  readonly translateY = Animated.add(
    this.progress.interpolate({ inputRange: [0, 1], outputRange: [SHEET_HEIGHT, 0] }),
    this.drag,
  );
  readonly backdropOpacity = this.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, BACKDROP_OPEN_OPACITY],
  });
  /** What a drag that closes the sheet calls once it has slid out. */
  private onFlickClosed: () => void = () => {};

  /** Subscribes the sheet's owner to a close by drag; returns the unsubscribe. */
  listen(onFlickClosed: () => void): () => void {
    this.onFlickClosed = onFlickClosed;
    return () => {
      this.onFlickClosed = () => {};
    };
  }

  readonly panResponder = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g: PanResponderGestureState) =>
      Math.abs(g.dy) > DRAG_CLAIM_PT,
    // Only a downward drag moves the sheet.
    onPanResponderMove: (_e, g) => this.drag.setValue(Math.max(0, g.dy)),
    onPanResponderRelease: (_e, g) => {
      if (g.dy > DRAG_CLOSE_PT || g.vy > DRAG_CLOSE_PT_PER_MS) {
        this.slide(0, FLICK_CLOSE_MS, () => {
          this.drag.setValue(0);
          this.onFlickClosed();
        });
      } else {
        Animated.spring(this.drag, { toValue: 0, bounciness: 0, useNativeDriver: false }).start();
      }
    },
  });

  slide(toValue: number, duration: number, done?: () => void) {
    Animated.timing(this.progress, { toValue, duration, useNativeDriver: false }).start(done);
  }
}

export function RejectWalletSlider({
  visible,
  setVisible,
  reason,
  setReason,
  handleReject,
  loading,
}: RejectWalletSliderProps) {
  const [prevVisible, setPrevVisible] = useState(visible);
  const [leaving, setLeaving] = useState(false);
  // Closing is a slide out: the sheet stays mounted until it ends.
  if (visible !== prevVisible) {
    setPrevVisible(visible);
    setLeaving(!visible);
  }
  const [motion] = useState(() => new SliderMotion());
  useEffect(() => motion.listen(() => setVisible(false)), [motion, setVisible]);

  useEffect(() => {
    if (visible) {
      motion.drag.setValue(0);
      motion.slide(1, OPEN_MS);
    } else {
      motion.slide(0, CLOSE_MS, () => {
        motion.drag.setValue(0);
        setLeaving(false);
      });
    }
  }, [visible, motion]);

  const close = () => setVisible(false);

  // The system back closes the sheet while it is open.
  useEffect(() => {
    if (!visible) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setVisible(false);
      return true;
    });
    return () => subscription.remove();
  }, [visible, setVisible]);

  if (!visible && !leaving) return null;

  return (
    // A portal of the kit rather than a system modal: the alerts of the web export are kit
    // portals too, so one shown while the sheet is open draws above it.
    <Portal>
      <ThemeProvider theme={lightTheme}>
        <View style={styles.cover} accessibilityViewIsModal>
          <Animated.View style={[styles.backdrop, { opacity: motion.backdropOpacity }]}>
            <Pressable
              style={styles.fill}
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel="Close"
            />
          </Animated.View>
          <Animated.View
            style={[styles.sheet, { transform: [{ translateY: motion.translateY }] }]}
            accessibilityViewIsModal
            {...motion.panResponder.panHandlers}
          >
            <View style={styles.head}>
              <Text style={styles.title} accessibilityRole="header">
                Reject Wallet
              </Text>
              <Pressable
                onPress={close}
                accessibilityRole="button"
                accessibilityLabel="Close reject sheet"
                hitSlop={8}
              >
                <Ionicons name="close" size={22} color={sheetColors.textLight} {...hidden} />
              </Pressable>
            </View>
            <View style={[styles.divider, { backgroundColor: sheetColors.outlineColor }]} />
            <TextField label="Reason(optional)" value={reason} onChangeText={setReason} />
            <View style={styles.action}>
              <FormButton
                label="Reject"
                onPress={handleReject}
                loading={loading}
                disabled={loading}
              />
            </View>
          </Animated.View>
        </View>
      </ThemeProvider>
    </Portal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: sheetColors.shadow,
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: SHEET_HEIGHT,
    borderTopLeftRadius: RADIUS.large,
    borderTopRightRadius: RADIUS.large,
    backgroundColor: sheetColors.backgroundPaper,
    padding: SPACING.xl,
    gap: SPACING.md,
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.large, color: sheetColors.textPrimary },
  divider: { height: StyleSheet.hairlineWidth },
  action: { marginTop: SPACING.sm },
});
