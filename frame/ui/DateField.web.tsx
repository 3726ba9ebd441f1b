import { createElement, useState } from 'react';
import { Text, View } from 'react-native';

import { parseISODate, toLocalISODate } from '@/frame/days';
import { FONTS, FONT_SIZE, SPACING, useAppTheme } from '@/frame/theme';
import { useDateFieldStyles, type DateFieldProps } from '@/frame/ui/dateFieldShared';
import { FieldMessage } from '@/frame/ui/FieldMessage';
import { dayProblem } from '@/frame/ui/fieldRange';

export type { DateFieldOutcome, DateFieldProps } from '@/frame/ui/dateFieldShared';

/** The browser input drawn like the phone field's day text. */
const inputStyle = {
  fontFamily: FONTS.semiBold,
  fontSize: FONT_SIZE.body,
  marginTop: SPACING.xxs,
  border: 0,
  padding: 0,
  backgroundColor: 'transparent',
};

/** The placeholder lies over the input, where its day would be; presses go through to it. */
const placeholderStyle = {
  position: 'absolute',
  left: 0,
  bottom: 0,
  pointerEvents: 'none',
} as const;

type InputEvent = { target: { value: string } };

/**
 * The web export's date field: the browser's own date input with the same bounds. A whole valid
 * day reports "set"; one typed outside the bounds is held as typed and refused under the field
 * with the reason, so the form that reads it keeps its submit off. Leaving the field without
 * choosing a day reports "dismissed", as closing the phone's picker does. While it has no day
 * and is not being typed in, it shows its placeholder as the phone's field does, in place of the
 * browser's day pattern.
 */
export function DateField({
  label,
  value,
  minimumDate,
  maximumDate,
  onChange,
  placeholder,
  disabled,
}: DateFieldProps) {
  const { colors, dark } = useAppTheme();
  const styles = useDateFieldStyles();
  // Whether a day was chosen since the field was entered.
  const [changed, setChanged] = useState(false);
  const [focused, setFocused] = useState(false);
  const empty = !value && !focused;
  const onInput = (event: InputEvent) => {
    const day = parseISODate(event.target.value);
    // The input yields "" while a day is half typed; only a whole valid day counts.
    if (!day || !/^\d{4}-\d{2}-\d{2}$/.test(event.target.value)) return;
    setChanged(true);
    onChange({ type: 'set', date: day });
  };
  const onBlur = () => {
    setFocused(false);
    if (!changed) onChange({ type: 'dismissed' });
    setChanged(false);
  };
  return (
    <View>
      <View style={[styles.field, disabled && styles.disabled]}>
        <View style={styles.texts}>
          <Text style={styles.label}>{label}</Text>
          {createElement('input', {
            type: 'date',
            'aria-label': label,
            value: value ? toLocalISODate(value) : '',
            min: minimumDate ? toLocalISODate(minimumDate) : undefined,
            max: maximumDate ? toLocalISODate(maximumDate) : undefined,
            disabled,
            onChange: onInput,
            onFocus: () => setFocused(true),
            onBlur,
            style: {
              ...inputStyle,
              // The empty field's day pattern stays hidden under the placeholder.
              color: empty ? 'transparent' : colors.textPrimary,
              colorScheme: dark ? 'dark' : 'light',
            },
          })}
          {empty ? (
            <Text style={[styles.value, styles.empty, placeholderStyle]}>
              {placeholder ?? 'Select date'}
            </Text>
          ) : null}
        </View>
      </View>
      <FieldMessage text={dayProblem(value, { minimumDate, maximumDate })} />
    </View>
  );
}
