import { Text, View } from 'react-native';

import { FieldMessage } from '@/frame/ui/FieldMessage';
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

/**
 * A text field under its capitalised caption, named by the caption; `problem` says under it why
 * its value is refused (and draws it in the error colour).
 */
export function Field({
  label,
  half = false,
  problem,
  ...rest
}: TextFieldProps & { label: string; half?: boolean; problem?: string | null }) {
  const styles = useAddUserStyles();
  return (
    <View style={half ? styles.half : styles.whole}>
      <Caption text={label} />
      <TextField
        accessibilityLabel={label}
        {...rest}
        error={Boolean(problem) || Boolean(rest.error)}
      />
      <FieldMessage text={problem} />
    </View>
  );
}
