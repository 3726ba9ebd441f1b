import { useEffect, useEffectEvent, useState, type ComponentProps } from 'react';
import { Image, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { FONTS, FONT_SIZE, RADIUS, SPACING, makeStyles, useAppTheme } from '../theme';

const PREFIX = '+254';
const NATIONAL_DIGITS = 9;
const INCOMPLETE = 'Enter all 9 digits after +254.';

const kenyaFlag = require('../../assets/images/kenya.png');

/**
 * The field's text after a keystroke or a paste, as "+254" and at most nine national digits:
 * a typed country code (254 or +254) or trunk "0" is dropped, every non-digit is dropped, and
 * deleting into the prefix leaves "+254".
 */
export function toE164(text: string): string {
  const trimmed = text.trim();
  const digits = text.replace(/[^0-9]/g, '');
  let national: string;
  if (trimmed.startsWith(PREFIX) || digits.startsWith('254')) {
    national = digits.slice(3);
  } else if (digits.startsWith('0')) {
    national = digits.slice(1);
  } else if (PREFIX.startsWith(trimmed)) {
    national = '';
  } else {
    national = digits;
  }
  return PREFIX + national.slice(0, NATIONAL_DIGITS);
}

/** What is wrong with a Kenyan mobile number held as "+254…"; "" when it is complete. */
export function phoneProblem(value: string | null | undefined): string {
  if (!value || value === PREFIX) return INCOMPLETE;
  if (!value.startsWith(PREFIX)) return 'Phone must start with +254.';
  const rest = value.slice(PREFIX.length);
  if (!/^[0-9]*$/.test(rest)) return 'Use digits only.';
  if (rest[0] !== '7' && rest[0] !== '1') {
    return 'Kenyan mobile numbers start with 7 or 1 after +254.';
  }
  if (rest.length > NATIONAL_DIGITS) return "That's more than 9 digits after +254.";
  if (rest.length < NATIONAL_DIGITS) return INCOMPLETE;
  return '';
}

type FieldProps = ComponentProps<typeof TextInput>;

export type CustomPhoneInputProps = Omit<
  FieldProps,
  'label' | 'value' | 'onChangeText' | 'error' | 'children'
> & {
  /** The field's floating label; none when missing. */
  label?: string;
  /** The number the parent holds; empty or missing shows as "+254". */
  value?: string | null;
  /** Called at each keystroke with the normalised number (`toE164` of the field's text). */
  onChangeText: (value: string) => void;
  /**
   * The validation message the parent holds; "" means valid. The incompleteness message shows
   * only once the field has lost focus; every other message shows at once.
   */
  phoneError?: string;
  /**
   * Called with `phoneProblem` of the value when the field is first drawn and whenever the
   * value changes. The parent should block its submit on any non-empty message, shown or not.
   */
  setPhoneError?: (message: string) => void;
  /**
   * Shows the incompleteness message before the field was first left too (never while it is
   * typed in): for a form whose save the number holds back, so that it says why from the start.
   */
  revealIncomplete?: boolean;
  /** The field's background; the theme's `backgroundPaper` by default. */
  bgColor?: string;
};

/**
 * The field for Kenyan mobile numbers, held as "+254" and at most nine digits. Any other
 * setting goes to the kit's outlined text field and overrides the component's own.
 */
export function CustomPhoneInput({
  label,
  value,
  onChangeText,
  phoneError,
  setPhoneError,
  revealIncomplete = false,
  bgColor,
  onFocus,
  onBlur,
  ...rest
}: CustomPhoneInputProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const [leftField, setLeftField] = useState(false);
  const [focused, setFocused] = useState(false);
  const shown = value ? value : PREFIX;

  // Report only when the value changes, not whenever the parent hands a new callback.
  const report = useEffectEvent((number: string) => setPhoneError?.(phoneProblem(number)));
  useEffect(() => {
    report(shown);
  }, [shown]);

  const incompleteHidden = revealIncomplete ? focused : !leftField;
  const message = phoneError === INCOMPLETE && incompleteHidden ? '' : (phoneError ?? '');
  const hasError = message !== '';

  return (
    <View>
      <TextInput
        mode="outlined"
        label={label}
        // The floating label is drawn, not announced; screen readers and browser tests read this.
        accessibilityLabel={label || 'Phone number'}
        value={shown}
        onChangeText={(text) => onChangeText(toE164(text))}
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel"
        error={hasError}
        outlineColor={colors.outlineColor}
        activeOutlineColor={hasError ? colors.error : colors.primary}
        outlineStyle={styles.outline}
        style={[styles.field, { backgroundColor: bgColor ?? colors.backgroundPaper }]}
        left={
          <TextInput.Icon
            accessibilityLabel="Kenya"
            icon={() => <Image source={kenyaFlag} style={styles.flag} resizeMode="contain" />}
          />
        }
        {...rest}
        // The caller's focus handlers run too; replacing ours would lose the focus-left flag.
        onFocus={(e) => {
          setLeftField(false);
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setLeftField(true);
          setFocused(false);
          onBlur?.(e);
        }}
      />
      {hasError ? (
        <Text accessibilityLiveRegion="polite" style={styles.message}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  outline: { borderRadius: RADIUS.field, borderWidth: 1 },
  field: { fontSize: FONT_SIZE.bodyLarge, fontFamily: FONTS.regular },
  flag: { width: 26, height: 26 },
  message: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.caption,
    marginTop: SPACING.xs,
    marginLeft: SPACING.xs,
    color: colors.error,
  },
}));
