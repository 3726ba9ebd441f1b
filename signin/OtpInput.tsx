import { useRef, useState } from 'react';
import { Platform, Pressable, Text, TextInput, View } from 'react-native';

import { FONTS, FONT_SIZE, RADIUS, SPACING, makeStyles, useAppTheme } from '@/frame/theme';

import { CODE_LENGTH } from './identifyFields';

export type OtpInputProps = {
  value: string;
  onChange: (value: string) => void;
  length?: number;
  autoFocus?: boolean;
  error?: boolean;
  /** Called with the code once it has all its digits. */
  onComplete?: (code: string) => void;
};

/**
 * The one-time-code field: a row of boxes over one invisible text field, so the system's
 * one-time-code autofill (SMS) fills the whole code at once.
 */
export function OtpInput({
  value,
  onChange,
  length = CODE_LENGTH,
  autoFocus = true,
  error = false,
  onComplete,
}: OtpInputProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const field = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);

  // No length limit on the field itself: a pasted code with blanks or dashes ("786 681") is
  // longer than its digits, and a limit would cut its last digit off before this reads it.
  const change = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, length);
    onChange(digits);
    if (digits.length === length) onComplete?.(digits);
  };

  const active = Math.min(value.length, length - 1);

  return (
    <Pressable
      accessibilityRole="none"
      accessibilityLabel="One-time code"
      onPress={() => field.current?.focus()}
      style={styles.row}
    >
      {Array.from({ length }, (_, index) => {
        const char = value[index] ?? '';
        const isActive = focused && index === active;
        const borderColor = error
          ? colors.error
          : isActive
            ? colors.primary
            : char
              ? colors.textLight
              : colors.outlineColor;
        return (
          <View
            key={index}
            style={[
              styles.box,
              {
                borderColor,
                borderWidth: error || isActive ? 2 : 1,
                backgroundColor: colors.backgroundPaper,
              },
            ]}
          >
            <Text style={styles.digit}>{char}</Text>
          </View>
        );
      })}
      <TextInput
        ref={field}
        testID="otp-field"
        accessibilityLabel="One-time code field"
        value={value}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        autoFocus={autoFocus}
        caretHidden
        style={styles.hidden}
      />
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACING.sm },
  box: {
    flex: 1,
    maxWidth: 52,
    height: 56,
    borderRadius: RADIUS.field,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.display, color: colors.textPrimary },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
}));
