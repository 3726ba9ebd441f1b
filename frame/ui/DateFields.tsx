import { StyleSheet, View } from 'react-native';

import { SPACING } from '../theme';
import { DateField } from './DateField';

/** One date button of a `DateFields` row. */
export type DateFieldEntry = {
  key: string;
  label: string;
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  disabled?: boolean;
  onChange: (date: Date) => void;
};

/**
 * `DateField`s side by side in equal widths (a period's start and end). A dismissed picker keeps
 * the day as it was; only a picked day reaches the field's `onChange`.
 */
export function DateFields({ fields }: { fields: DateFieldEntry[] }) {
  return (
    <View style={styles.dates}>
      {fields.map((field) => (
        <View key={field.key} style={styles.cell}>
          <DateField
            label={field.label}
            value={field.value}
            minimumDate={field.minimumDate ?? null}
            maximumDate={field.maximumDate ?? null}
            disabled={field.disabled}
            onChange={(outcome) => {
              if (outcome.type === 'set') field.onChange(outcome.date);
            }}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dates: { flexDirection: 'row', gap: SPACING.sm },
  cell: { flex: 1 },
});
