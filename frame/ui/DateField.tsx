import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Ionicons } from '@/frame/ui/icons';
import { Pressable, Text, View } from 'react-native';

import { formatDay, isDayWithin, startOfLocalDay } from '@/frame/days';
import { ICON_SIZE, useAppTheme } from '@/frame/theme';
import { useDateFieldStyles, type DateFieldProps } from '@/frame/ui/dateFieldShared';
import { FieldMessage } from '@/frame/ui/FieldMessage';
import { dayProblem } from '@/frame/ui/fieldRange';

export type { DateFieldOutcome, DateFieldProps } from '@/frame/ui/dateFieldShared';

/** The day the picker opens on: the value, else today, kept within the bounds. */
function openingDay({ value, minimumDate, maximumDate }: DateFieldProps): Date {
  const day = value ?? new Date();
  if (minimumDate && !isDayWithin(day, minimumDate, null)) return minimumDate;
  if (maximumDate && !isDayWithin(day, null, maximumDate)) return maximumDate;
  return day;
}

/**
 * A date field: a row with the label and the chosen day; a press opens the system's calendar
 * picker within the bounds. Reports "set" with the local day, or "dismissed". A day it holds that
 * lies outside the bounds (its other end moved past it) says so under the field.
 */
export function DateField(props: DateFieldProps) {
  const { label, value, minimumDate, maximumDate, onChange, placeholder, disabled } = props;
  const { colors } = useAppTheme();
  const styles = useDateFieldStyles();
  const open = () => {
    DateTimePickerAndroid.open({
      value: openingDay(props),
      mode: 'date',
      display: 'calendar',
      ...(minimumDate ? { minimumDate } : {}),
      ...(maximumDate ? { maximumDate } : {}),
      onChange: (event, date) => {
        if (event.type === 'set' && date && isDayWithin(date, minimumDate, maximumDate)) {
          onChange({ type: 'set', date: startOfLocalDay(date) });
        } else {
          onChange({ type: 'dismissed' });
        }
      },
    });
  };
  const shown = value ? formatDay(value) : (placeholder ?? 'Select date');
  return (
    <View>
      <Pressable
        onPress={open}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${shown}`}
        accessibilityState={{ disabled: !!disabled }}
        style={[styles.field, disabled && styles.disabled]}
      >
        <View style={styles.texts}>
          <Text style={styles.label}>{label}</Text>
          <Text style={[styles.value, !value && styles.empty]}>{shown}</Text>
        </View>
        <Ionicons
          name="calendar-outline"
          size={ICON_SIZE.mdPlus}
          color={colors.primary}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      </Pressable>
      <FieldMessage text={dayProblem(value, { minimumDate, maximumDate })} />
    </View>
  );
}
