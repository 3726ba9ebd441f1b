import { Text, View } from 'react-native';

import { TextField, type TextFieldProps } from '@/frame/ui/TextField';

import { useAddUserStyles } from './addUserStyles';

/** A section's caption, drawn in capitals. */
export function Caption({ text }: { text: string }) {
  const styles = useAddUserStyles();
  return (
    <Text accessibilityRole="header" style={styles.caption}>
      {text}
    </Text>
  );
}

/** A text field under its capitalised caption, named by the caption. */
export function Field({
  label,
  half = false,
  ...rest
}: TextFieldProps & { label: string; half?: boolean }) {
  const styles = useAddUserStyles();
  return (
    <View style={half ? styles.half : styles.whole}>
      <Caption text={label} />
      <TextField accessibilityLabel={label} {...rest} />
    </View>
  );
}
