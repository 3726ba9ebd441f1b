import { useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { FONTS, useAppTheme } from '@/frame/theme';

const BOXES = 6;

/**
 * The reset code as six one-digit fields. The code is the digits read left to right without
 * gaps: a digit lands in the first empty field, and emptying a field closes the gap.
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
    const digit = text.replace(/\D/g, '').slice(-1);
    const chars = value.split('');
    if (digit) {
      if (index < chars.length) chars[index] = digit;
      else chars.push(digit);
    } else {
      chars.splice(index, 1);
    }
    const next = chars.join('').slice(0, BOXES);
    onChange(next);
    if (digit) {
      const landed = Math.min(index, next.length - 1);
      if (landed < BOXES - 1) fields.current[landed + 1]?.focus();
    }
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
            maxLength={2}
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
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  box: {
    flex: 1,
    maxWidth: 50,
    height: 54,
    borderRadius: 12,
    textAlign: 'center',
    fontFamily: FONTS.semiBold,
    fontSize: 20,
  },
});
