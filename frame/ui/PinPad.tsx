import type { ComponentProps } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import type { Ionicons } from '@/frame/ui/icons';

import { errorHaptic, tapHaptic } from '@/frame/platform/haptics';
import { SPACING, useAppTheme } from '@/frame/theme';

import { PAD_KEY_SIZE, PadKey } from './PadKey';

export type PinPadLeftKey = {
  icon: ComponentProps<typeof Ionicons>['name'];
  /** Its accessibility label. */
  label: string;
  onPress: () => void;
};

export type PinPadProps = {
  /** The digits entered so far; the pad never holds digits of its own. */
  value: string;
  /** Called with the new text after a key press. */
  onChange: (value: string) => void;
  length?: number;
  /** Draws every dot filled in the error colour. */
  error?: boolean;
  /** Each change to a present value shakes the pad (not on its first showing). */
  errorKey?: unknown;
  disabled?: boolean;
  /** An extra key at the bottom left. */
  leftKey?: PinPadLeftKey;
};

const DIGIT_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];
const SHAKE_OFFSETS = [10, -10, 6, -6, 0];
const SHAKE_STEP_MS = 45;
const DOT_SIZE = 14;
// react-native-web has no native animation driver and warns when asked for one.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** Whether a key event belongs to a field being typed in, which keeps its own keys. */
function inField(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  if (!element || typeof element.tagName !== 'string') return false;
  return /^(INPUT|TEXTAREA|SELECT)$/.test(element.tagName) || element.isContentEditable === true;
}

/**
 * On the web, a keyboard's digits and Backspace press the pad's keys while it is shown and not
 * disabled; letters and keys with Ctrl, Alt or Meta are left alone, and so is typing in a field.
 * The latest handlers are read at each key, so the listener is added once per showing.
 */
function useKeyboardDigits(disabled: boolean, onDigit: (d: string) => void, onDelete: () => void) {
  const handlers = useRef({ onDigit, onDelete });
  useLayoutEffect(() => {
    handlers.current = { onDigit, onDelete };
  });
  useEffect(() => {
    if (Platform.OS !== 'web' || disabled || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.altKey || event.metaKey || inField(event.target)) return;
      if (/^[0-9]$/.test(event.key)) handlers.current.onDigit(event.key);
      else if (event.key === 'Backspace') handlers.current.onDelete();
      else return;
      event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [disabled]);
}

/** The keypad of a 4-digit PIN: dots for the digits entered, digits, delete, an optional key. */
export function PinPad({
  value,
  onChange,
  length = 4,
  error = false,
  errorKey,
  disabled = false,
  leftKey,
}: PinPadProps) {
  const { colors } = useAppTheme();
  const [shake] = useState(() => new Animated.Value(0));
  const firstShowing = useRef(true);

  // Presses that come faster than the screen draws must build on each other, not each on the
  // value of the last drawing: otherwise "1234" then "5" in one frame would become "1235".
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });

  useEffect(() => {
    if (firstShowing.current) {
      firstShowing.current = false;
      return;
    }
    if (errorKey === undefined || errorKey === null) return;
    errorHaptic();
    Animated.sequence(
      SHAKE_OFFSETS.map((toValue) =>
        Animated.timing(shake, {
          toValue,
          duration: SHAKE_STEP_MS,
          useNativeDriver: NATIVE_DRIVER,
        }),
      ),
    ).start();
  }, [errorKey, shake]);

  const pressDigit = (digit: string) => {
    if (disabled) return;
    tapHaptic();
    if (latest.current.length >= length) return;
    const next = latest.current + digit;
    latest.current = next;
    onChange(next);
  };

  const pressDelete = () => {
    if (disabled || latest.current.length === 0) return;
    tapHaptic();
    const next = latest.current.slice(0, -1);
    latest.current = next;
    onChange(next);
  };

  useKeyboardDigits(disabled, pressDigit, pressDelete);

  const entered = Math.min(value.length, length);
  const digitKey = (digit: string) => (
    <PadKey
      key={digit}
      label={digit}
      digit={digit}
      framed
      padDisabled={disabled}
      onPress={() => pressDigit(digit)}
    />
  );

  return (
    <View style={styles.pad}>
      <Animated.View
        accessible
        accessibilityRole="image"
        accessibilityLabel={`${entered} of ${length} digits entered`}
        style={[styles.dots, { transform: [{ translateX: shake }] }]}
      >
        {Array.from({ length }, (_, i) => {
          const filled = error || i < entered;
          const tone = error ? colors.error : colors.primary;
          return (
            <View
              key={i}
              style={[
                styles.dot,
                filled
                  ? { backgroundColor: tone, borderColor: tone }
                  : { borderColor: colors.outlineColor },
              ]}
            />
          );
        })}
      </Animated.View>
      {DIGIT_ROWS.map((row) => (
        <View key={row.join('')} style={styles.row}>
          {row.map(digitKey)}
        </View>
      ))}
      <View style={styles.row}>
        {leftKey ? (
          <PadKey
            label={leftKey.label}
            icon={leftKey.icon}
            padDisabled={disabled}
            onPress={leftKey.onPress}
          />
        ) : (
          <View style={styles.blank} />
        )}
        {digitKey('0')}
        <PadKey
          label="Delete"
          icon="backspace-outline"
          iconColor={value.length === 0 ? colors.outlineColor : colors.textSecondary}
          padDisabled={disabled}
          onPress={value.length === 0 ? undefined : pressDelete}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { width: '100%', maxWidth: 300, alignSelf: 'center' },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: SPACING.lgPlus,
    marginBottom: SPACING.xxlPlus,
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    borderWidth: 1.5,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: SPACING.mdPlus },
  blank: { width: PAD_KEY_SIZE, height: PAD_KEY_SIZE },
});
