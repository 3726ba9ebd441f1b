import { Ionicons } from '@/frame/ui/icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { parseISODate, toLocalISODate } from '@/frame/days';
import { FONTS, type AppColors } from '@/frame/theme';
import { DateField } from '@/frame/ui/DateField';

import { filterTyped } from './formFields';
import { displayValue, type FieldDescriptor } from './hr_data/hrProfileSchema';
import { OptionSheet } from '@/frame/sheet/OptionSheet';

export type FieldInputProps = {
  field: FieldDescriptor;
  value: unknown;
  onChange: (value: unknown) => void;
  /** A text to show under the input; nothing or "" shows none. */
  error?: string | null;
  colors: AppColors;
};

/**
 * One form field drawn from its `FieldDescriptor`: a switch ("bool"), an option sheet ("select"),
 * the frame's date field ("date", local calendar days as "YYYY-MM-DD"), or a text input
 * ("money" keeps digits and points, "number" digits, "textarea" several lines). It shows the
 * error it is given and checks nothing itself.
 */
export function FieldInput({ field, value, onChange, error, colors }: FieldInputProps) {
  const [picking, setPicking] = useState(false);
  const label = field.required ? `${field.label} *` : field.label;
  const hasError = typeof error === 'string' && error !== '';

  if (field.type === 'bool') {
    // A switch is never "required" and shows no error or hint of its own.
    return (
      <View style={styles.switchRow}>
        <Text style={[styles.switchLabel, { color: colors.textPrimary }]}>{field.label}</Text>
        <Switch
          value={!!value}
          onValueChange={(on) => onChange(on)}
          accessibilityLabel={field.label}
          accessibilityState={{ checked: !!value }}
          trackColor={{ true: colors.primary, false: colors.outlineColor }}
        />
      </View>
    );
  }

  const below = (
    <>
      {hasError ? <Text style={[styles.error, { color: colors.error }]}>{error}</Text> : null}
      {!hasError && field.hint ? (
        <Text style={[styles.hint, { color: colors.textLight }]}>{field.hint}</Text>
      ) : null}
    </>
  );

  if (field.type === 'date') {
    // The frame's date field carries the label itself; an unreadable value opens on today.
    return (
      <View style={styles.field}>
        <View style={hasError ? [styles.errorFrame, { borderColor: colors.error }] : undefined}>
          <DateField
            label={label}
            value={typeof value === 'string' ? parseISODate(value) : null}
            minimumDate={field.minimumDate}
            maximumDate={field.maximumDate}
            placeholder="Select"
            onChange={(outcome) => {
              // Dismissing leaves the value; there is no way to clear a date here.
              if (outcome.type === 'set') onChange(toLocalISODate(outcome.date));
            }}
          />
        </View>
        {below}
      </View>
    );
  }

  const border = { borderColor: hasError ? colors.error : colors.outlineColor };
  const title = <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>;

  if (field.type === 'select') {
    const shown = value ? displayValue(field, value) : 'Select';
    return (
      <View style={styles.field}>
        {title}
        <Pressable
          onPress={() => setPicking(true)}
          accessibilityRole="button"
          accessibilityLabel={`${label}: ${shown}`}
          style={[
            styles.box,
            styles.pickerBox,
            border,
            { backgroundColor: colors.backgroundPaper },
          ]}
        >
          <Text style={[styles.value, { color: value ? colors.textPrimary : colors.textLight }]}>
            {shown}
          </Text>
          <Ionicons
            name="chevron-down"
            size={18}
            color={colors.textLight}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
        </Pressable>
        {below}
        <OptionSheet
          visible={picking}
          title={field.label}
          options={field.options ?? []}
          value={value as string | null | undefined}
          onPick={(picked) => onChange(picked)}
          onClose={() => setPicking(false)}
        />
      </View>
    );
  }

  const shown = value === null || value === undefined ? '' : String(value);
  const multiline = field.type === 'textarea';
  const keyboardType =
    field.type === 'money' ? 'decimal-pad' : field.type === 'number' ? 'number-pad' : 'default';
  return (
    <View style={styles.field}>
      {title}
      <TextInput
        value={shown}
        onChangeText={(text) => onChange(filterTyped(field.type, text, shown))}
        accessibilityLabel={label}
        placeholder={field.placeholder}
        placeholderTextColor={colors.textLight}
        keyboardType={keyboardType}
        autoCapitalize={field.name === 'kra_pin' ? 'characters' : 'sentences'}
        maxLength={field.maxLength}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[
          styles.box,
          styles.input,
          multiline && styles.textarea,
          border,
          { color: colors.textPrimary, backgroundColor: colors.backgroundPaper },
        ]}
      />
      {below}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  label: { fontFamily: FONTS.medium, fontSize: 13, marginBottom: 6 },
  box: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, minHeight: 48 },
  pickerBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  input: { fontFamily: FONTS.regular, fontSize: 15, paddingVertical: 10 },
  textarea: { minHeight: 88, paddingTop: 10 },
  value: { fontFamily: FONTS.regular, fontSize: 15, flex: 1 },
  errorFrame: { borderWidth: 1, borderRadius: 11 },
  error: { fontFamily: FONTS.regular, fontSize: 12, marginTop: 4 },
  hint: { fontFamily: FONTS.regular, fontSize: 12, marginTop: 4 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 14,
    minHeight: 44,
  },
  switchLabel: { fontFamily: FONTS.medium, fontSize: 14, flex: 1, marginRight: 12 },
});
