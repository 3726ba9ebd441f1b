import type { ComponentProps } from 'react';
import { Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { FONT_SIZE, FONTS, makeStyles, RADIUS, SPACING, TYPE, useAppTheme } from '../theme';

export type TextFieldProps = Omit<ComponentProps<typeof TextInput>, 'mode'> & {
  /**
   * A message under the field, announced when it appears; any message also draws the field in
   * the error colour. "" or none shows nothing.
   */
  errorText?: string;
  /** The sign-in form's look: rounder corners and Inter at 15 points. */
  rounded?: boolean;
};

/** A limit from this many characters up is a text's (a name, a note), counted as it fills. */
const COUNTED_LIMIT = 50;
/** The count shows once the text has used this share of its limit. */
const NEAR_LIMIT = 0.8;

/** "230 of 255 characters" once a counted text nears its limit, else null. */
export function limitText(value: unknown, maxLength: number | undefined): string | null {
  if (typeof maxLength !== 'number' || maxLength < COUNTED_LIMIT) return null;
  const length = typeof value === 'string' ? value.length : 0;
  if (length < maxLength * NEAR_LIMIT) return null;
  return length >= maxLength
    ? `${maxLength} of ${maxLength} characters, the most this field keeps`
    : `${length} of ${maxLength} characters`;
}

/**
 * The kit's outlined text field in the app's colours. Its label is drawn, not announced, so the
 * label is also its accessible name unless `accessibilityLabel` gives another. A text with a
 * limit of its own (`maxLength` of 50 or more) shows how much of it is used as it nears it, so
 * nothing is cut without a word. Every other setting goes to the kit's field as it is.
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
  const counted = typeof rest.maxLength === 'number' && rest.maxLength >= COUNTED_LIMIT;
  if (!errorText && !counted) return field;
  // A counted field keeps this wrapper from the start, so the count coming in does not redraw
  // the input and take its focus.
  const limit = limitText(rest.value, rest.maxLength);
  return (
    <View>
      {field}
      {errorText ? (
        <Text accessibilityLiveRegion="polite" style={styles.message}>
          {errorText}
        </Text>
      ) : null}
      {limit ? (
        <Text accessibilityLiveRegion="polite" style={styles.limit}>
          {limit}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  input: { backgroundColor: colors.backgroundPaper },
  roundedOutline: { borderRadius: RADIUS.field, borderWidth: 1 },
  roundedText: { fontSize: FONT_SIZE.bodyLarge, fontFamily: FONTS.regular },
  message: { ...TYPE.caption, marginTop: SPACING.xs, marginLeft: SPACING.xs, color: colors.error },
  limit: {
    ...TYPE.caption,
    marginTop: SPACING.xs,
    marginRight: SPACING.xs,
    textAlign: 'right',
    color: colors.textSecondary,
  },
}));
