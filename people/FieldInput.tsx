import { useState } from 'react';
import { View } from 'react-native';

import { parseISODate, toLocalISODate } from '@/frame/days';
import { RADIUS, SPACING, makeStyles } from '@/frame/theme';
import { DateField } from '@/frame/ui/DateField';
import { FieldHint } from '@/frame/ui/FieldHint';
import { numberProblem } from '@/frame/ui/fieldRange';
import { SelectField } from '@/frame/ui/SelectField';
import { SwitchRow } from '@/frame/ui/SwitchRow';
import { TextField } from '@/frame/ui/TextField';

import { filterTyped } from './formFields';
import { displayValue, type FieldDescriptor } from '@/hr/hrProfileSchema';
import { OptionSheet } from '@/frame/sheet/OptionSheet';

export type FieldInputProps = {
  field: FieldDescriptor;
  value: unknown;
  onChange: (value: unknown) => void;
  /** A text to show under the input; nothing or "" shows none. */
  error?: string | null;
};

type KindProps = FieldInputProps & { label: string; error: string };

/**
 * One form field drawn from its `FieldDescriptor` with the kit's parts: a switch ("bool"), a
 * select field over an option sheet ("select"), the date field ("date", local calendar days as
 * "YYYY-MM-DD"), or a text field ("money" keeps digits and points, "number" digits, "textarea"
 * several lines). A number field with a `range` holds what was typed instead, and says why a
 * value outside it is refused. It shows the error it is given, else the range's reason, else
 * the field's hint.
 */
export function FieldInput(props: FieldInputProps) {
  const { field, value, onChange } = props;
  if (field.type === 'bool') {
    // A switch is never "required" and shows no error or hint of its own.
    return <SwitchRow label={field.label} value={!!value} onChange={(on) => onChange(on)} />;
  }
  const kind: KindProps = {
    ...props,
    label: field.required ? `${field.label} *` : field.label,
    error: typeof props.error === 'string' ? props.error : '',
  };
  if (field.type === 'date') return <DateKind {...kind} />;
  if (field.type === 'select') return <SelectKind {...kind} />;
  return <TextKind {...kind} />;
}

function DateKind({ field, value, onChange, label, error }: KindProps) {
  const styles = useStyles();
  return (
    <View style={styles.field}>
      <View style={error ? styles.errorFrame : undefined}>
        <DateField
          label={label}
          // An unreadable value opens on today.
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
      <FieldHint error={error} hint={field.hint} />
    </View>
  );
}

function SelectKind({ field, value, onChange, label, error }: KindProps) {
  const styles = useStyles();
  const [picking, setPicking] = useState(false);
  return (
    <View style={styles.field}>
      <SelectField
        label={label}
        shown={value ? displayValue(field, value) : null}
        onPress={() => setPicking(true)}
        invalid={error !== ''}
      />
      <FieldHint error={error} hint={field.hint} />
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

function TextKind({ field, value, onChange, label, error }: KindProps) {
  const styles = useStyles();
  const shown = value === null || value === undefined ? '' : String(value);
  const range = field.type === 'number' || field.type === 'money' ? field.range : undefined;
  const problem = error || (range ? (numberProblem(shown, range) ?? '') : '');
  const multiline = field.type === 'textarea';
  const keyboardType =
    field.type === 'money' ? 'decimal-pad' : field.type === 'number' ? 'number-pad' : 'default';
  return (
    <View style={styles.field}>
      <TextField
        label={label}
        value={shown}
        onChangeText={(text) => onChange(range ? text : filterTyped(field.type, text, shown))}
        error={problem !== ''}
        placeholder={field.placeholder}
        keyboardType={keyboardType}
        autoCapitalize={field.name === 'kra_pin' ? 'characters' : 'sentences'}
        maxLength={field.maxLength}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={multiline ? styles.textarea : undefined}
      />
      <FieldHint error={problem} hint={field.hint} />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  field: { marginBottom: SPACING.md },
  errorFrame: { borderWidth: 1, borderRadius: RADIUS.small + 1, borderColor: colors.error },
  textarea: { minHeight: 88 },
}));
