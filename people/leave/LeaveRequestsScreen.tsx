/*
 * Draws the whole screen from one read of leave requests: the pending count in the tab label, the
 * rows of the chosen tab and the empty state. Permissions and the work view decide whether that
 * read covers the business or the user. Decisions, pull-to-refresh and "Try again" share the same
 * `reread`, so each of them refreshes the same data.
 */
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { usePermissions } from '@/frame/permissions/usePermissions';
import { useWalletStore } from '@/frame/stores/walletStore';
import { useWorkScope } from '@/frame/stores/workViewStore';
import { makeStyles, SPACING } from '@/frame/theme';
import { ListEmptyState } from '@/frame/ui/ListEmptyState';
import { PullToRefresh } from '@/frame/ui/PullToRefresh';
import { SegmentedSwitch } from '@/frame/ui/SegmentedSwitch';
import { useRefresh } from '@/frame/useRefresh';
import { useGetLeaveRequests, type LeaveRequest } from '@/hr/leaveApi';

import { LEAVE_TABS, pendingCount, rowsOfTab, tabLabel, type LeaveTab } from './leaveRequestRules';
import { LeaveRequestList } from './LeaveRequestList';
import { useLeaveDecision } from './useLeaveDecision';

/** Leave requests: the business's for a work admin, with decisions; else the user's own. */
export function LeaveRequestsScreen() {
  const organizationId = useWalletStore((s) => s.selectedWallet?.organization?.id);
  const { isSuperAdmin, permissions, isLoading: rightsLoading } = usePermissions();
  const { isAdmin } = useWorkScope(permissions, isSuperAdmin);
  const styles = useStyles();
  const [tab, setTab] = useState<LeaveTab>('ALL');

  // As the Work tab does: the scope waits for the rights, so an admin never reads their own
  // list first, and the tab's badge and this list share one read.
  const scoped = !rightsLoading || isSuperAdmin;
  // Without org_id the read is for the user's own requests. It stays disabled until `scoped` is
  // true.
  const read = useGetLeaveRequests({
    org_id: isAdmin ? organizationId : undefined,
    enabled: scoped,
  });
  const rows = read.leaveRequests;
  // Taking `mutate` out lets `reread` depend on that function rather than on the whole read
  // result, so the callbacks built on it keep their identity for as long as `mutate` does.
  const { mutate } = read;
  const reread = useCallback(() => mutate(), [mutate]);
  const { refreshing, refresh } = useRefresh(reread);
  const decide = useLeaveDecision(reread);
  // `void` drops the promise, as the cards expect a callback that returns nothing.
  const onApprove = useCallback((row: LeaveRequest) => void decide(row, 'approve'), [decide]);
  const onReject = useCallback((row: LeaveRequest) => void decide(row, 'reject'), [decide]);

  // Counted over all rows, not the shown ones, so the Pending label stays right on every tab.
  const pending = pendingCount(rows);
  const shown = rowsOfTab(rows, tab);
  // A disabled read need not report itself as loading, so an unsettled scope counts as waiting
  // too. Otherwise "No leave requests" could flash up before the read starts.
  const waiting = read.isLoading || !scoped;

  return (
    <View style={styles.screen}>
      <SegmentedSwitch
        options={LEAVE_TABS.map((value) => ({ value, label: tabLabel(value, pending) }))}
        value={tab}
        onChange={setTab}
        accessibilityLabel="Show requests"
        style={styles.tabs}
      />
      <LeaveRequestList
        rows={shown}
        isAdmin={isAdmin}
        onApprove={onApprove}
        onReject={onReject}
        empty={
          <ListEmptyState
            loading={waiting}
            loadingLabel="Loading leave requests"
            // A failed read with nothing held is said so, never "No leave requests".
            error={rows.length === 0 ? read.isError : null}
            what="the leave requests"
            onRetry={() => void reread()}
            icon="calendar-outline"
            title="No leave requests"
          />
        }
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={() => void refresh()} />}
      />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  tabs: { marginHorizontal: SPACING.lg, marginTop: SPACING.md },
}));
