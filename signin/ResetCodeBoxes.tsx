import { useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { FONTS, FONT_SIZE, RADIUS, SPACING, useAppTheme } from '@/frame/theme';

const BOXES = 6;

/**
 * The code after `text` was typed or pasted into the field at `index`, and the field the last
 * digit landed in (-1 when a field was emptied). One digit replaces the field's own, or lands in
 * the first empty field; several digits are a pasted code and fill the fields from there on.
 * Anything but digits is dropped, and the code keeps at most six.
 */
export function codeAfterEntry(
  value: string,
  index: number,
  text: string,
): { code: string; landed: number } {
  const digits = text.replace(/\D/g, '');
  const chars = value.split('');
  const start = Math.min(index, chars.length);
  // A second digit typed beside the field's own (the caret, not a selection): the new one counts.
  const typed = digits.length === 1 || (digits.length === 2 && index < chars.length);
  if (!digits) {
    chars.splice(index, 1);
    return { code: chars.join(''), landed: -1 };
  }
  if (typed) {
    chars[start] = digits.slice(-1);
    const code = chars.join('').slice(0, BOXES);
    return { code, landed: start };
  }
  chars.splice(start, digits.length, ...digits.split(''));
  const code = chars.join('').slice(0, BOXES);
  return { code, landed: Math.min(start + digits.length, BOXES) - 1 };
}

/**
 * The reset code as six one-digit fields. The code is the digits read left to right without
 * gaps: a digit lands in the first empty field, emptying a field closes the gap, and a pasted
 * code spreads over the fields.
 */
export function ResetCodeBoxes({
  value,
  onChange,
}: {
  value: string;
  onChange: (code: string) => void;
}) {
  const { colors } = useAppTheme();
  const fields = useRef<(TextInput | null)[]>([]);

  const changeAt = (index: number, text: string) => {
    const { code, landed } = codeAfterEntry(value, index, text);
    onChange(code);
    if (landed >= 0 && landed < BOXES - 1) fields.current[landed + 1]?.focus();
  };

  const keyAt = (index: number, key: string) => {
    if (key === 'Backspace' && !value[index] && index > 0) fields.current[index - 1]?.focus();
  };

  return (
    <View style={styles.row}>
      {Array.from({ length: BOXES }, (_, index) => {
        const char = value[index] ?? '';
        return (
          <TextInput
            key={index}
            ref={(field) => {
              fields.current[index] = field;
            }}
            accessibilityLabel={`Code digit ${index + 1}`}
            value={char}
            onChangeText={(text) => changeAt(index, text)}
            onKeyPress={({ nativeEvent }) => keyAt(index, nativeEvent.key)}
            keyboardType="number-pad"
            // No length limit: the platform would cut a pasted code to it before it is read.
            selectTextOnFocus
            style={[
              styles.box,
              {
                color: colors.textPrimary,
                backgroundColor: colors.backgroundPaper,
                borderColor: char ? colors.primary : colors.outlineColor,
                borderWidth: char ? 2 : 1,
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACING.sm },
  box: {
    flex: 1,
    maxWidth: 50,
    height: 54,
    borderRadius: RADIUS.field,
    textAlign: 'center',
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.headingLarge,
  },
});
