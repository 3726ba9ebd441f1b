import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

import { typedAmount } from '../format';
import { FONT_SIZE, useAppTheme } from '../theme';
import { TextField } from './TextField';

export type AmountInputProps = {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  style?: StyleProp<TextStyle>;
  label?: string;
  /** The name for screen readers when the field has no label of its own. */
  accessibilityLabel?: string;
};

/**
 * A compact amount in shillings ("KES" before it) for a row or card of a form: a keystroke
 * reaches `onChange` only as the money rule takes it (see `typedAmount`), so the field shows the
 * amount that is sent. Named by its `label`, else `accessibilityLabel`, else "Amount".
 */
export function AmountInput({
  value,
  onChange,
  placeholder = '0.00',
  style,
  label,
  accessibilityLabel,
}: AmountInputProps) {
  const { colors } = useAppTheme();
  return (
    <TextField
      dense
      label={label}
      accessibilityLabel={accessibilityLabel ?? label ?? 'Amount'}
      value={value}
      onChangeText={(text) => onChange(typedAmount(value, text))}
      placeholder={placeholder}
      placeholderTextColor={colors.textLight}
      keyboardType="decimal-pad"
      left={<TextInput.Affix text="KES" />}
      style={[styles.amount, style]}
    />
  );
}

const styles = StyleSheet.create({ amount: { fontSize: FONT_SIZE.bodyLarge } });
