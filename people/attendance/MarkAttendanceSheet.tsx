/*
 * Lets an admin set a status for each staff member and send the day as one batch. The staff of the
 * selected wallet's business are narrowed to people who can be marked, and their marks live in a
 * hook that is also told whether the sheet is showing. Each row reads its status from those marks
 * and reports a press back by id. Saving turns the marks into records, and the parent is told only
 * after the request succeeds.
 */
import { memo, useMemo } from 'react';
import { FlatList, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { todayISO } from '@/frame/days';
import { showAlert } from '@/frame/platform/alert';
import { serviceOrOwnText } from '@/frame/request/failureText';
import { Sheet } from '@/frame/sheet/Sheet';
import type { SheetControl } from '@/frame/sheet/useSheet';
import { makeStyles, SPACING, TYPE } from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import { Chip } from '@/frame/ui/Chip';
import { useExclusive } from '@/frame/useExclusive';
import { useAuth } from '@/frame/session/AuthProvider';
import { useWalletStore } from '@/frame/stores/walletStore';
import { useGetEmployees } from '@/hr/staffApi';

import {
  ATTENDANCE_STATUSES,
  attendanceMeta,
  markRecords,
  type AttendanceStatus,
} from './attendanceRules';
import { markAttendance } from './attendanceWrites';
import { markable, useMarks, type MarkedPerson } from './useMarks';

export const NO_STAFF = 'No employees found for this organization.';

/**
 * Memoised so that a press on one person need not redraw the others. That works only while the
 * props stay the same between renders.
 */
const PersonRow = memo(function PersonRow({
  person,
  status,
  onMark,
}: {
  person: MarkedPerson;
  /**
   * While a person has no mark yet, none of the chips is selected.
   */
  status: AttendanceStatus | undefined;
  /**
   * Takes the id as an argument, so all rows can share one callback; a closure made for each row
   * would be new on every render and undo the memo.
   */
  onMark: (id: MarkedPerson['id'], status: AttendanceStatus) => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.person}>
      <Text style={styles.name} numberOfLines={1}>
        {person.name}
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={person.name} style={styles.chips}>
        {ATTENDANCE_STATUSES.map((code) => (
          <Chip
            key={code}
            label={attendanceMeta(code).label}
            selected={status === code}
            onPress={() => onMark(person.id, code)}
          />
        ))}
      </View>
    </View>
  );
});

/**
 * "Mark Today's Attendance": everyone with a user id starts "Present"; "Save Attendance" sends
 * the whole day in one request. The staff list is read only while the sheet shows.
 */
export function MarkAttendanceSheet({
  sheet,
  organizationId,
  onSaved,
}: {
  sheet: SheetControl;
  organizationId: string | number;
  onSaved: () => void;
}) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const { tokens } = useAuth();
  // The staff list is looked up by the wallet's business id, while the save names the organization
  // id passed in; the two are separate values and must not be swapped.
  const businessId = useWalletStore((s) => s.selectedWallet?.business_id);
  const { employees } = useGetEmployees(businessId, { enabled: sheet.shown });
  // Keeps the same array until the staff list itself changes, so the marks hook is not handed a
  // new list on every render.
  const people = useMemo(() => markable(employees ?? undefined), [employees]);
  const { marks, mark } = useMarks(people, sheet.shown);
  const saving = useExclusive();
  // The subtitle and the request use this one value, so the date sent is the date the user sees.
  const day = todayISO();

  // Runs inside the exclusive guard, so a second press while a save is under way sends no second
  // request.
  const save = () =>
    saving.run(async () => {
      const records = markRecords(marks);
      // With nobody to mark, no request goes out and onSaved is not called, so the sheet stays
      // open.
      if (records.length === 0) return;
      try {
        await markAttendance(tokens.accessToken, {
          organization_id: organizationId,
          date: day,
          records,
        });
      } catch (error) {
        // Returning here skips onSaved, which leaves the sheet open with its marks. The alert is
        // awaited inside the guarded run, so the run does not end before the alert has settled.
        await showAlert('Error', serviceOrOwnText(error, 'Could not mark attendance.'));
        return;
      }
      onSaved();
    });

  // renderItem is a new function on each render, and that is what makes the FlatList redraw its
  // rows when only the marks change and `people` does not; a stable function would need extraData.
  // The footer sits outside the list so the button stays in reach while the names scroll.
  return (
    <Sheet {...sheet} insets={insets} title="Mark Today's Attendance" subtitle={day} maxH="90%">
      <FlatList
        data={people}
        keyExtractor={(person) => String(person.id)}
        renderItem={({ item }) => (
          <PersonRow person={item} status={marks.get(item.id)} onMark={mark} />
        )}
        ListEmptyComponent={
          (Array.isArray(employees) ? employees : []).length === 0 ? (
            <Text style={styles.empty}>{NO_STAFF}</Text>
          ) : null
        }
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
      />
      <View style={[styles.footer, { paddingBottom: SPACING.md + (insets.bottom ?? 0) }]}>
        <Button
          label="Save Attendance"
          variant="form"
          onPress={() => void save()}
          loading={saving.busy}
        />
      </View>
    </Sheet>
  );
}

/**
 * The chips wrap, so a narrow screen moves them to a second line instead of cutting them off.
 */
const useStyles = makeStyles(({ colors }) => ({
  list: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.md, gap: SPACING.md },
  person: { gap: SPACING.xs },
  name: { ...TYPE.label, color: colors.textPrimary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.xs },
  empty: {
    ...TYPE.body,
    color: colors.textSecondary,
    textAlign: 'center',
    paddingVertical: SPACING.xl,
  },
  footer: {
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.sm,
    borderTopWidth: 1,
    borderTopColor: colors.dividerColor,
  },
}));
