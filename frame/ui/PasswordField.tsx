import { useState } from 'react';
import { TextInput } from 'react-native-paper';

import { useAppTheme } from '../theme';
import { TextField } from './TextField';

export type PasswordFieldProps = {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The field is drawn in the error colour (a confirmation that does not match). */
  wrong?: boolean;
  disabled?: boolean;
};

/**
 * A password field: hidden until its eye button ("Show <label>" / "Hide <label>") shows it;
 * no capitals or corrections are added to what is typed.
 */
export function PasswordField({
  label,
  placeholder,
  value,
  onChangeText,
  wrong = false,
  disabled,
}: PasswordFieldProps) {
  const { colors } = useAppTheme();
  const [shown, setShown] = useState(false);
  return (
    <TextField
      label={label}
      placeholder={placeholder}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={!shown}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="off"
      disabled={disabled}
      error={wrong}
      // The field stays outlined in the error colour while it is wrong.
      outlineColor={wrong ? colors.error : undefined}
      right={
        <TextInput.Icon
          icon={shown ? 'eye-off' : 'eye'}
          accessibilityLabel={shown ? `Hide ${label}` : `Show ${label}`}
          onPress={() => setShown((was) => !was)}
        />
      }
    />
  );
}
