/*
 * Renders the staff's attendance month as a virtualised list with the mark button as its header.
 * Rows are keyed by rowKey, which falls back from the employee id to the row's id and then to its
 * index. With no rows the empty message appears below the button, so marking stays possible; its
 * retry does nothing, since loading happens outside this component.
 */
import { FlatList } from 'react-native';

import { RowSeparator } from '@/frame/sheet/RowSeparator';
import { makeStyles, SPACING } from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import { ListEmptyState } from '@/frame/ui/ListEmptyState';
import type { AttendanceEmployeeRow as Row } from '@/hr/attendanceApi';

import { rowKey } from './attendanceRules';
import { EmployeeAttendanceRow } from './EmployeeAttendanceRow';

/** The staff's month, one row per person in the reply's order, under the mark button. */
export function TeamOverview({ rows, onMark }: { rows: readonly Row[]; onMark: () => void }) {
  const styles = useStyles();
  return (
    <FlatList
      data={rows}
      keyExtractor={rowKey}
      renderItem={({ item }) => <EmployeeAttendanceRow item={item} />}
      ItemSeparatorComponent={RowSeparator}
      ListHeaderComponent={
        <Button
          label="Mark Today's Attendance"
          icon="checkmark-done"
          iconPosition="start"
          onPress={onMark}
          style={styles.mark}
        />
      }
      ListEmptyComponent={
        <ListEmptyState
          loading={false}
          loadingLabel=""
          what="attendance"
          onRetry={() => undefined}
          icon="people-outline"
          title="No attendance data for this month"
        />
      }
      contentContainerStyle={styles.list}
      initialNumToRender={12}
    />
  );
}

/**
 * `flexGrow` lets the content fill the screen's height when there are few rows or none.
 */
const useStyles = makeStyles(() => ({
  list: { padding: SPACING.lg, flexGrow: 1 },
  mark: { marginBottom: SPACING.md },
}));
