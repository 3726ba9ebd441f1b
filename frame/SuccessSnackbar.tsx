import { Ionicons } from '@/frame/ui/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FONTS, FONT_SIZE, ICON_SIZE, RADIUS, SPACING, makeStyles, useAppTheme } from './theme';

/** How long a toast stays before it leaves by itself; a new text starts the wait again. */
export const TOAST_HIDE_MS = 4500;

// react-native-web has no native animation driver and warns when asked for one.
const useNativeDriver = Platform.OS !== 'web';
const OFFSET = -120;
const SMALL = 0.92;
const IN_SLIDE = { damping: 18, stiffness: 200, mass: 0.7 };
const IN_SCALE = { damping: 16, stiffness: 200 };
const IN_FADE_MS = 220;
const OUT_SLIDE_MS = 260;
const OUT_FADE_MS = 220;
const OUT_SCALE_MS = 240;

export type ToastLabel = 'Deposit' | 'Payment' | 'Approved' | 'Failed' | 'Security' | 'Success';

// First row with a word anywhere in the lower-cased message wins: "Sent for approval" is a
// payment, not an approval.
const LABELS: readonly (readonly [readonly string[], ToastLabel])[] = [
  [['top up', 'deposit', 'credited', 'received'], 'Deposit'],
  [['payment', 'paid', 'sent', 'debit'], 'Payment'],
  [['approved', 'approval'], 'Approved'],
  [['rejected', 'failed', 'error'], 'Failed'],
  [['pin', 'password', 'security'], 'Security'],
];

/** The toast's label for a message: the first keyword row that matches, else "Success". */
export function getMeta(message: unknown): { label: ToastLabel } {
  const text = typeof message === 'string' ? message.toLowerCase() : '';
  const row = LABELS.find(([words]) => words.some((word) => text.includes(word)));
  return { label: row ? row[1] : 'Success' };
}

export type SuccessSnackbarProps = {
  /** Whether a toast should show; the root layout passes "the success text is not empty". */
  visible: boolean;
  /** The text to announce; an empty text shows nothing. */
  message: string;
  /** Runs once the toast has slid out; the root layout empties the success text here. */
  onDismiss: () => void;
};

/**
 * The app's one success toast: it drops in at the top, above every screen and the open drawer,
 * shows a keyword label and the text, and leaves after TOAST_HIDE_MS or on its close button.
 */
export function SuccessSnackbar({ visible, message, onDismiss }: SuccessSnackbarProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const [drawn, setDrawn] = useState(false);
  const [text, setText] = useState('');
  // A new text, or the toast asked for again, draws it at once with that text; the effect
  // below then slides it in and starts the wait.
  const [seen, setSeen] = useState({ visible: false, message: '' });
  if (seen.visible !== visible || seen.message !== message) {
    setSeen({ visible, message });
    if (visible && message !== '') {
      setText(message);
      setDrawn(true);
    }
  }

  const [translateY] = useState(() => new Animated.Value(OFFSET));
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(SMALL));

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // 'in' while shown or sliding in, 'out' while sliding out, 'hidden' otherwise.
  const phase = useRef<'hidden' | 'in' | 'out'>('hidden');
  // Bumped by every slide, so a slide-out cut short by a new text neither hides nor dismisses.
  const slide = useRef(0);
  const mounted = useRef(true);
  const dismissRef = useRef(onDismiss);
  useEffect(() => {
    dismissRef.current = onDismiss;
  }, [onDismiss]);

  const clearTimer = useCallback(() => {
    if (timer.current !== null) {
      clearTimeout(timer.current);
      timer.current = null;
    }
  }, []);

  const slideOut = useCallback(() => {
    clearTimer();
    if (phase.current !== 'in') return;
    phase.current = 'out';
    const id = ++slide.current;
    Animated.parallel([
      Animated.timing(translateY, { toValue: OFFSET, duration: OUT_SLIDE_MS, useNativeDriver }),
      Animated.timing(opacity, { toValue: 0, duration: OUT_FADE_MS, useNativeDriver }),
      Animated.timing(scale, { toValue: SMALL, duration: OUT_SCALE_MS, useNativeDriver }),
    ]).start(() => {
      if (!mounted.current || slide.current !== id) return;
      phase.current = 'hidden';
      setDrawn(false);
      dismissRef.current();
    });
  }, [clearTimer, translateY, opacity, scale]);

  useEffect(() => {
    if (!visible || message === '') {
      slideOut();
      return;
    }
    if (phase.current !== 'in') {
      // From hidden, start from above; from a slide-out cut short, come back from where it is.
      if (phase.current === 'hidden') {
        translateY.setValue(OFFSET);
        opacity.setValue(0);
        scale.setValue(SMALL);
      }
      phase.current = 'in';
      slide.current += 1;
      Animated.parallel([
        Animated.spring(translateY, { toValue: 0, ...IN_SLIDE, useNativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: IN_FADE_MS, useNativeDriver }),
        Animated.spring(scale, { toValue: 1, ...IN_SCALE, useNativeDriver }),
      ]).start();
    }
    // One pending hide at most: a new text restarts the whole wait.
    clearTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      slideOut();
    }, TOAST_HIDE_MS);
  }, [visible, message, slideOut, clearTimer, translateY, opacity, scale]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimer();
    };
  }, [clearTimer]);

  if (!drawn) return null;

  const { label } = getMeta(text);
  return (
    <Portal>
      <View
        pointerEvents="box-none"
        style={[styles.strip, { top: insets.top + 10 }]}
        testID="success-toast"
      >
        <Animated.View
          accessibilityLiveRegion="polite"
          style={[styles.toast, { opacity, transform: [{ translateY }, { scale }] }]}
        >
          <View style={styles.texts}>
            <Text style={styles.label}>{label.toUpperCase()}</Text>
            <Text style={styles.message} numberOfLines={2} ellipsizeMode="tail">
              {text}
            </Text>
          </View>
          <Pressable
            onPress={slideOut}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Dismiss message"
          >
            <Ionicons name="close" size={ICON_SIZE.sm} color={colors.background} />
          </Pressable>
        </Animated.View>
      </View>
    </Portal>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  // Above the route stack and the profile drawer (stacking order 100).
  strip: {
    position: 'absolute',
    left: SPACING.lg,
    right: SPACING.lg,
    zIndex: 1000,
    elevation: 1000,
  },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    borderRadius: RADIUS.button,
    paddingVertical: SPACING.md,
    paddingLeft: SPACING.lg,
    paddingRight: SPACING.mdPlus,
    backgroundColor: colors.primary,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.18,
    shadowRadius: 12,
    elevation: 6,
  },
  texts: { flex: 1, minWidth: 0 },
  // The texts take the page colour, which reads on the primary fill in both palettes.
  label: {
    fontFamily: FONTS.bold,
    fontSize: FONT_SIZE.overline,
    letterSpacing: 0.8,
    color: colors.background,
  },
  message: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.body,
    marginTop: SPACING.xxs,
    color: colors.background,
  },
}));
