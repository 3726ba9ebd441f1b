import type { ComponentProps } from 'react';
import { Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { FONTS, makeStyles, RADIUS, SPACING, TYPE, useAppTheme } from '../theme';

export type TextFieldProps = Omit<ComponentProps<typeof TextInput>, 'mode'> & {
  /**
   * A message under the field, announced when it appears; any message also draws the field in
   * the error colour. "" or none shows nothing.
   */
  errorText?: string;
  /** The sign-in form's look: rounder corners and Inter at 15 points. */
  rounded?: boolean;
};

/**
 * The kit's outlined text field in the app's colours. Its label is drawn, not announced, so the
 * label is also its accessible name unless `accessibilityLabel` gives another. Every other
 * setting goes to the kit's field as it is.
 */
export function TextField({
  label,
  accessibilityLabel,
  error,
  errorText,
  rounded = false,
  outlineColor,
  activeOutlineColor,
  outlineStyle,
  style,
  ...rest
}: TextFieldProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const failed = Boolean(error) || Boolean(errorText);
  const field = (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={accessibilityLabel ?? (typeof label === 'string' ? label : undefined)}
      error={failed}
      outlineColor={outlineColor ?? colors.outlineColor}
      activeOutlineColor={activeOutlineColor ?? (failed ? colors.error : colors.primary)}
      outlineStyle={[rounded && styles.roundedOutline, outlineStyle]}
      style={[styles.input, rounded && styles.roundedText, style]}
      {...rest}
    />
  );
  if (!errorText) return field;
  return (
    <View>
      {field}
      <Text accessibilityLiveRegion="polite" style={styles.message}>
        {errorText}
      </Text>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  input: { backgroundColor: colors.backgroundPaper },
  roundedOutline: { borderRadius: RADIUS.field, borderWidth: 1 },
  roundedText: { fontSize: 15, fontFamily: FONTS.regular },
  message: { ...TYPE.caption, marginTop: SPACING.xs, marginLeft: SPACING.xs, color: colors.error },
}));
