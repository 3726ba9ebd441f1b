/*
 * Shows one month of attendance, as a staff list or as a personal calendar, and lets work admins
 * open the sheet that marks today. The shown month and the chosen view are the state held here;
 * together with the rights and the wallet's organization they decide which read is made. Its
 * result picks a single piece of content: a notice, an error, a spinner, the list or the calendar.
 * A saved sheet closes and then refreshes the same read.
 */
import { useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { usePermissions } from '@/frame/permissions/usePermissions';
import { readFailureText } from '@/frame/request/failureText';
import { useSheet } from '@/frame/sheet/useSheet';
import { useWalletStore } from '@/frame/stores/walletStore';
import { useWorkScope } from '@/frame/stores/workViewStore';
import { useAppTheme } from '@/frame/theme';
import LoadError from '@/frame/ui/LoadError';
import { SegmentedSwitch } from '@/frame/ui/SegmentedSwitch';
import { useGetAttendanceSummary } from '@/hr/attendanceApi';

import type { ShownMonth } from './attendanceRules';
import { useAttendanceStyles } from './attendanceStyles';
import { MarkAttendanceSheet } from './MarkAttendanceSheet';
import { MonthBar } from './MonthBar';
import { MyCalendar } from './MyCalendar';
import { TeamOverview } from './TeamOverview';

type AttendanceView = 'list' | 'calendar';

const VIEWS = [
  { value: 'list', label: 'Team Overview', icon: 'people-outline' },
  { value: 'calendar', label: 'My Calendar', icon: 'calendar-outline' },
] as const;

export const ATTENDANCE_UNREAD = 'Could not load attendance for this month.';
export const NO_BUSINESS = 'No business selected. Choose a wallet on Home to see its attendance.';

/**
 * Handed to useState as a function, so it runs once when the screen mounts and later renders keep
 * the month the user stepped to.
 */
const thisMonth = (): ShownMonth => {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() };
};

/**
 * "Employee Calendar": a month at a time. Work admins see the staff's month and mark today;
 * everyone sees their own month as a calendar ("My Calendar" reads one's own month, never the
 * staff's). Each month and scope is a read of its own, so a late answer for another month never
 * shows under this one.
 */
export function AttendanceScreen() {
  const organizationId = useWalletStore((s) => s.selectedWallet?.organization?.id);
  const { isSuperAdmin, permissions, isLoading: rightsLoading } = usePermissions();
  const { isAdmin } = useWorkScope(permissions, isSuperAdmin);
  const { colors } = useAppTheme();
  const styles = useAttendanceStyles();
  const [shown, setShown] = useState(thisMonth);
  const [chosen, setChosen] = useState<AttendanceView>('list');
  const markSheet = useSheet();

  // The view is derived rather than stored: `chosen` starts as "list" for everyone, but anyone who
  // is not an admin gets the calendar whatever it holds. Once the rights arrive, an admin moves to
  // the list without an effect.
  const view: AttendanceView = isAdmin ? chosen : 'calendar';
  const team = view === 'list';
  // As the Work tab does: the scope waits for the rights, so one read serves the shown scope.
  const scoped = !rightsLoading || isSuperAdmin;
  // The shown month counts from 0 and the request from 1, so December is 11 here and 12 in the
  // read. Leaving out organization_id is what makes it one's own month.
  const month = useGetAttendanceSummary({
    year: shown.year,
    month: shown.month + 1,
    organization_id: team ? organizationId : undefined,
    enabled: scoped && !(team && organizationId === undefined),
  });

  // The order of these checks matters. A missing business comes first, because its read is held
  // back and would otherwise leave the spinner turning for good. An error counts only when no read
  // is running, so a retry with nothing loaded yet shows the spinner again.
  let content;
  if (team && (organizationId === undefined || organizationId === null)) {
    content = <Text style={[styles.muted, styles.loader]}>{NO_BUSINESS}</Text>;
  } else if (month.isError && !month.isLoading) {
    content = (
      <LoadError
        what="attendance for this month"
        title={ATTENDANCE_UNREAD}
        error={{ message: readFailureText(month.isError) }}
        onRetry={() => void month.mutate()}
      />
    );
  } else if (!month.hasData) {
    content = (
      <ActivityIndicator
        color={colors.primary}
        style={styles.loader}
        accessibilityLabel="Loading attendance"
      />
    );
  } else if (team) {
    content = <TeamOverview rows={month.employees} onMark={markSheet.open} />;
  } else {
    content = <MyCalendar shown={shown} records={month.records} summary={month.summary} />;
  }

  // The month bar stays outside the content, so another month can be picked while one is loading
  // or has failed. The sheet needs an organization to save to and is mounted only when there is
  // one.
  return (
    <View style={styles.screen}>
      <MonthBar shown={shown} onChange={setShown} />
      {isAdmin ? (
        <SegmentedSwitch
          options={VIEWS}
          value={chosen}
          onChange={setChosen}
          accessibilityLabel="Show"
          style={styles.toggle}
        />
      ) : null}
      {content}
      {isAdmin && organizationId !== undefined && organizationId !== null ? (
        <MarkAttendanceSheet
          sheet={markSheet}
          organizationId={organizationId}
          onSaved={() => markSheet.close(() => void month.mutate())}
        />
      ) : null}
    </View>
  );
}
