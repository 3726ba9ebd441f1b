import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  TextInput,
  TouchableWithoutFeedback,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { makeStyles } from '../theme';

export type KeyboardWrapperProps = {
  /** The form content. */
  children?: ReactNode;
  /** Added to the scroll content after its own rule to grow to the full height. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Wrap everything in a bottom safe area on the theme's background colour. Default true. */
  safeArea?: boolean;
  /** Points kept between the focused field and the top of the keyboard. Default 80. */
  extraScrollHeight?: number;
};

// Lets the avoiding view and the window settle to their new size before measuring.
const SETTLE_MS = 60;

/**
 * The container of form screens: keeps the focused field clear of the keyboard, puts the
 * keyboard away on a tap outside the fields and scrolls long forms.
 */
export function KeyboardWrapper({
  children,
  contentStyle,
  safeArea = true,
  extraScrollHeight = 80,
}: KeyboardWrapperProps) {
  const styles = useStyles();
  const scrollRef = useRef<ScrollView>(null);
  const scrollY = useRef(0);
  const keyboardTop = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Scrolls just far enough that the focused field's bottom sits `extraScrollHeight` above the
  // keyboard (or above the scroll view's own bottom, when the window shrank for the keyboard).
  const revealFocused = useCallback(() => {
    const scroll = scrollRef.current;
    const input = TextInput.State.currentlyFocusedInput();
    const top = keyboardTop.current;
    const frame = scroll?.getNativeScrollRef();
    if (!scroll || !frame || !input || top === null) return;
    frame.measureInWindow((_sx, sy, _sw, sh) => {
      input.measureInWindow((_x, y, _w, h) => {
        const visibleBottom = Math.min(top, sy + sh);
        const overlap = y + h + extraScrollHeight - visibleBottom;
        if (overlap > 0) scroll.scrollTo({ y: scrollY.current + overlap, animated: true });
      });
    });
  }, [extraScrollHeight]);

  const revealSoon = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(revealFocused, SETTLE_MS);
  }, [revealFocused]);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => {
      keyboardTop.current = e.endCoordinates.screenY;
      revealSoon();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardTop.current = null;
    });
    return () => {
      clearTimeout(timer.current);
      shown.remove();
      hidden.remove();
    };
  }, [revealSoon]);

  // Moving to another field while the keyboard stays up fires no keyboard event.
  const onTouchEnd = useCallback(() => {
    if (keyboardTop.current !== null) revealSoon();
  }, [revealSoon]);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = e.nativeEvent.contentOffset.y;
  }, []);

  const content = <View style={[styles.grow, contentStyle]}>{children}</View>;

  const body = (
    <KeyboardAvoidingView behavior="height" keyboardVerticalOffset={20} style={styles.fill}>
      <ScrollView
        ref={scrollRef}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.grow}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onTouchEnd={onTouchEnd}
      >
        {/* The catcher fills the content, so a tap that no control takes puts the keyboard
            away. A browser blurs a field on an outside click by itself, and there the catcher
            would also take the click that focuses a field (web inputs claim no touch) and blur
            it again at once. */}
        {Platform.OS === 'web' ? (
          content
        ) : (
          <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
            {content}
          </TouchableWithoutFeedback>
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );

  if (!safeArea) return body;
  return (
    <SafeAreaView edges={['bottom']} style={styles.page}>
      {body}
    </SafeAreaView>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: colors.background },
  grow: { flexGrow: 1 },
}));
