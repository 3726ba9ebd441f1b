/*
 * Lays out the two date fields of the leave request form and, below them, what the form's view
 * says about the chosen range. It keeps no state: picks go up through onStart and onEnd, and the
 * new form and view come back as props.
 */
import { Text, View } from 'react-native';

import { Ionicons } from '@/frame/ui/icons';
import { ICON_SIZE, useAppTheme } from '@/frame/theme';
import { DateField } from '@/frame/ui/DateField';
import { FieldMessage } from '@/frame/ui/FieldMessage';

import { useLeaveStyles } from './leaveStyles';
import { leaveWindow, type RequestLeaveForm, type RequestLeaveView } from './requestLeaveForm';

/** The start and end fields side by side, then the range's problem or its day count. */
export function LeaveDates({
  form,
  view,
  onStart,
  onEnd,
}: {
  form: RequestLeaveForm;
  view: RequestLeaveView;
  /**
   * Called only when the picker reports a date as set; any other outcome leaves the form as it
   * was.
   */
  onStart: (day: Date) => void;
  onEnd: (day: Date) => void;
}) {
  const { colors } = useAppTheme();
  const styles = useLeaveStyles();
  // Hides the global window inside this component. Both fields get the same limits, whatever the
  // other holds, so an end before the start can be picked here and has to be judged by the view's
  // rangeProblem.
  const window = leaveWindow();
  return (
    <>
      <View style={styles.dates}>
        {(
          [
            ['Start date', form.start, onStart],
            ['End date', form.end, onEnd],
          ] as const
        ).map(([label, value, onPick]) => (
          <View key={label} style={styles.dateCell}>
            <DateField
              label={label}
              value={value}
              minimumDate={window.minimumDate}
              maximumDate={window.maximumDate}
              placeholder="Select"
              onChange={(outcome) => outcome.type === 'set' && onPick(outcome.date)}
            />
          </View>
        ))}
      </View>
      <FieldMessage text={view.rangeProblem} />
      {view.daysText ? (
        <View style={styles.daysLine} accessible>
          <Ionicons name="time-outline" size={ICON_SIZE.md} color={colors.textSecondary} />
          <Text style={styles.daysText}>
            <Text style={styles.daysStrong}>{view.daysText}</Text>
            {view.afterText}
          </Text>
        </View>
      ) : null}
    </>
  );
}
