/*
 * Draws one employee's line in the monthly list from a single summary record, replacing missing
 * values with neutral ones. The share of days present is worked out once and gives both the pill's
 * text and its tone.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { makeStyles, SPACING, TYPE } from '@/frame/theme';
import { InitialsTile } from '@/frame/ui/WizardParts';
import { wordEnd } from '@/frame/ui/wordEnd';
import type { AttendanceEmployeeRow as Row } from '@/hr/attendanceApi';

import { presentShare, shareTone } from './attendanceRules';
import { StatusPill } from '@/frame/ui/DetailRows';

/**
 * Anything but a finite number becomes "0", so a missing count or NaN never reaches the text; a
 * count that arrives as a string is shown as "0" too.
 */
const countText = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : '0';

/** One person's month: the name and job, the share of days present and "17/22d". */
export const EmployeeAttendanceRow = memo(function EmployeeAttendanceRow({ item }: { item: Row }) {
  const styles = useStyles();
  // A missing or blank name ends up as an empty string, whose first character is undefined: the
  // tile then shows "E" and the line "Employee".
  const name = item.employee_name?.trim() ? item.employee_name.trim() : '';
  const share = presentShare(item);
  return (
    <View style={styles.row} accessible>
      <InitialsTile text={(name[0] ?? 'E').toUpperCase()} look="round" filled={false} />
      <View style={styles.who}>
        <Text style={styles.name} numberOfLines={1}>
          {wordEnd(name || 'Employee')}
        </Text>
        <Text style={styles.job}>{wordEnd(item.job_title || '—')}</Text>
      </View>
      <View style={styles.end}>
        <StatusPill label={wordEnd(`${share}%`)} tone={shareTone(share)} dot={false} />
        <Text style={styles.days}>
          {`${countText(item.present_days)}/${countText(item.total_days)}d`}
        </Text>
      </View>
    </View>
  );
});

const useStyles = makeStyles(({ colors }) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, paddingVertical: SPACING.sm },
  who: { flex: 1 },
  name: { ...TYPE.label, color: colors.textPrimary },
  job: { ...TYPE.caption, color: colors.textSecondary, marginTop: SPACING.xxs },
  end: { alignItems: 'flex-end' },
  days: { ...TYPE.caption, color: colors.textSecondary },
}));
