import { useNavigation } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { makeStyles, SPACING } from '../theme';

import { focusShift, keyboardOffsetOf } from './formLayout';
import { useKeyboardVisible } from './useKeyboardVisible';

/** A screen may be pushed without a transition event (web): measure once this long after the first drawing. */
export const OFFSET_FALLBACK_MS = 600;
/** Lets the keyboard finish rising before the focused field is measured. */
export const FOCUS_CHECK_MS = 120;

export type FixedFooterLayoutProps = {
  children?: ReactNode;
  /** The action bar; without it no bar is drawn. */
  footer?: ReactNode;
  /** Receives the scroll view, so the caller can scroll the form. */
  scrollRef?: { current: ScrollView | null };
  contentContainerStyle?: StyleProp<ViewStyle>;
  footerStyle?: StyleProp<ViewStyle>;
};

/**
 * The frame of a form screen: the form scrolls, its footer stays at the bottom and rides on
 * top of the keyboard, and the focused field is scrolled into view when the keyboard comes up.
 */
export function FixedFooterLayout({
  children,
  footer,
  scrollRef,
  contentContainerStyle,
  footerStyle,
}: FixedFooterLayoutProps) {
  const styles = useStyles();
  const navigation = useNavigation();
  const keyboardVisible = useKeyboardVisible();
  const [keyboardOffset, setKeyboardOffset] = useState(0);
  const root = useRef<View>(null);
  const scroll = useRef<ScrollView | null>(null);
  const scrollY = useRef(0);
  const pendingCheck = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const measureOffset = useCallback(() => {
    root.current?.measureInWindow((_x, y) => {
      const offset = keyboardOffsetOf(y);
      if (offset !== null) setKeyboardOffset(offset);
    });
  }, []);

  useEffect(() => {
    const timer = setTimeout(measureOffset, OFFSET_FALLBACK_MS);
    const unsubscribe = navigation.addListener?.('transitionEnd' as never, measureOffset);
    return () => {
      clearTimeout(timer);
      unsubscribe?.();
    };
  }, [navigation, measureOffset]);

  useEffect(() => {
    const ensureFocusedVisible = () => {
      const input = TextInput.State.currentlyFocusedInput();
      const view = scroll.current;
      if (!input || !view) return;
      const frame = view.getNativeScrollRef?.() as View | null | undefined;
      if (!frame?.measureInWindow || !input.measureInWindow) return;
      frame.measureInWindow((_sx, formTop, _sw, formHeight) => {
        input.measureInWindow((_x, fieldTop, _w, fieldHeight) => {
          const shift = focusShift(
            { top: formTop, height: formHeight },
            { top: fieldTop, height: fieldHeight },
          );
          if (shift !== null) view.scrollTo({ y: scrollY.current + shift, animated: true });
        });
      });
    };
    const listener = Keyboard.addListener('keyboardDidShow', () => {
      // Two quick shows make one check.
      clearTimeout(pendingCheck.current);
      pendingCheck.current = setTimeout(ensureFocusedVisible, FOCUS_CHECK_MS);
    });
    return () => {
      listener.remove();
      clearTimeout(pendingCheck.current);
    };
  }, []);

  const attachScroll = useCallback(
    (view: ScrollView | null) => {
      scroll.current = view;
      if (scrollRef) scrollRef.current = view;
    },
    [scrollRef],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = event.nativeEvent.contentOffset.y;
  };

  return (
    <View ref={root} onLayout={measureOffset} style={styles.root}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        keyboardVerticalOffset={keyboardOffset}
      >
        <ScrollView
          ref={attachScroll}
          style={styles.fill}
          contentContainerStyle={[styles.content, contentContainerStyle]}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
        >
          {children}
        </ScrollView>
        {footer ? (
          <View
            testID="fixed-footer"
            style={[
              styles.footer,
              keyboardVisible ? styles.footerOverKeyboard : styles.footerAtRest,
              footerStyle,
            ]}
          >
            {footer}
          </View>
        ) : null}
      </KeyboardAvoidingView>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  content: { flexGrow: 1, padding: SPACING.lg, paddingBottom: SPACING.xxxl },
  footer: {
    width: '100%',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.dividerColor,
    backgroundColor: colors.background,
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.smPlus,
  },
  // Less room under the buttons while they ride on the keyboard.
  footerOverKeyboard: { paddingBottom: SPACING.smPlus },
  footerAtRest: { paddingBottom: SPACING.mdPlus },
}));
