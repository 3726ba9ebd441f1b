/*
 * Draws a month's title with a back and a forward arrow around it, and keeps no state of its own.
 * A press works out the neighbouring month with stepMonth and hands it to onChange; the title
 * moves once the parent passes the new month back as `shown`.
 */
import { Pressable, Text, View } from 'react-native';

import { ICON_SIZE, useAppTheme } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';

import { monthTitle, stepMonth, type ShownMonth } from './attendanceRules';
import { useAttendanceStyles } from './attendanceStyles';

/** The shown month between its two arrows; no limit either way. */
export function MonthBar({
  shown,
  onChange,
}: {
  shown: ShownMonth;
  onChange: (next: ShownMonth) => void;
}) {
  const { colors } = useAppTheme();
  const styles = useAttendanceStyles();
  // The icon carries no text, so `label` is what a screen reader announces.
  const arrow = (step: -1 | 1, label: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onChange(stepMonth(shown, step))}
      style={styles.arrow}
    >
      <Ionicons
        name={step < 0 ? 'chevron-back' : 'chevron-forward'}
        size={ICON_SIZE.lg}
        color={colors.primary}
      />
    </Pressable>
  );
  return (
    <View style={styles.bar}>
      {arrow(-1, 'Previous month')}
      <Text accessibilityRole="header" style={styles.title}>
        {monthTitle(shown)}
      </Text>
      {arrow(1, 'Next month')}
    </View>
  );
}
