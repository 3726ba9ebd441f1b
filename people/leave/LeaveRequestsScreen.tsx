import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Text, View } from 'react-native';

import { RowSeparator } from '@/frame/sheet/RowSeparator';
import { usePermissions } from '@/frame/permissions/usePermissions';
import { readFailureText } from '@/frame/request/failureText';
import { useAuth } from '@/frame/session/AuthProvider';
import { useWalletStore } from '@/frame/stores/walletStore';
import { useWorkScope } from '@/frame/stores/workViewStore';
import { makeStyles, SPACING, TYPE, useAppTheme } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';
import LoadError from '@/frame/ui/LoadError';
import { PullToRefresh } from '@/frame/ui/PullToRefresh';
import { SegmentedSwitch } from '@/frame/ui/SegmentedSwitch';
import { useRefresh } from '@/frame/useRefresh';
import { useGetLeaveRequests, type LeaveRequest } from '@/people/hr_data/leaveApi';

import { LeaveCard } from './LeaveCard';
import { LEAVE_TABS, pendingCount, rowsOfTab, tabLabel, type LeaveTab } from './leaveRequestRules';
import { useLeaveDecision } from './useLeaveDecision';

const keyOf = (row: LeaveRequest) => String(row.id);

/** Leave requests: the business's for a work admin, with decisions; else the user's own. */
export function LeaveRequestsScreen() {
  const { tokens } = useAuth();
  const token = tokens.accessToken;
  const organizationId = useWalletStore((s) => s.selectedWallet?.organization?.id);
  const { isSuperAdmin, permissions, isLoading: rightsLoading } = usePermissions();
  const { isAdmin } = useWorkScope(permissions, isSuperAdmin);
  const { colors } = useAppTheme();
  const styles = useStyles();
  const [tab, setTab] = useState<LeaveTab>('ALL');

  // As the Work tab does: the scope waits for the rights, so an admin never reads their own
  // list first, and the tab's badge and this list share one read.
  const scopedToken = rightsLoading && !isSuperAdmin ? undefined : token;
  const read = useGetLeaveRequests({
    token: scopedToken,
    org_id: isAdmin ? organizationId : undefined,
  });
  const rows = read.leaveRequests;
  const { mutate } = read;
  const reread = useCallback(() => mutate(), [mutate]);
  const { refreshing, refresh } = useRefresh(reread);
  const decide = useLeaveDecision(token, reread);
  const onApprove = useCallback((row: LeaveRequest) => void decide(row, 'approve'), [decide]);
  const onReject = useCallback((row: LeaveRequest) => void decide(row, 'reject'), [decide]);

  const pending = pendingCount(rows);
  const shown = rowsOfTab(rows, tab);
  const waiting = read.isLoading || scopedToken === undefined;

  const empty = () => {
    if (waiting) {
      return (
        <ActivityIndicator
          color={colors.primary}
          style={styles.loader}
          accessibilityLabel="Loading leave requests"
        />
      );
    }
    // A failed read with nothing held is said so, never "No leave requests".
    if (read.isError && rows.length === 0) {
      return (
        <LoadError
          what="the leave requests"
          error={{ message: readFailureText(read.isError) }}
          onRetry={() => void read.mutate()}
        />
      );
    }
    return (
      <View style={styles.empty}>
        <Ionicons name="calendar-outline" size={32} color={colors.textLight} />
        <Text style={styles.emptyTitle}>No leave requests</Text>
      </View>
    );
  };

  return (
    <View style={styles.screen}>
      <SegmentedSwitch
        options={LEAVE_TABS.map((value) => ({ value, label: tabLabel(value, pending) }))}
        value={tab}
        onChange={setTab}
        accessibilityLabel="Show requests"
        style={styles.tabs}
      />
      <FlatList
        data={shown}
        keyExtractor={keyOf}
        renderItem={({ item }) => (
          <LeaveCard item={item} isAdmin={isAdmin} onApprove={onApprove} onReject={onReject} />
        )}
        ItemSeparatorComponent={RowSeparator}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.list}
        initialNumToRender={8}
        windowSize={7}
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={() => void refresh()} />}
      />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  tabs: { marginHorizontal: SPACING.lg, marginTop: SPACING.md },
  list: { padding: SPACING.lg, flexGrow: 1 },
  loader: { paddingVertical: SPACING.lg },
  empty: { alignItems: 'center', gap: SPACING.sm, paddingVertical: SPACING.xxxl },
  emptyTitle: { ...TYPE.label, color: colors.textSecondary },
}));
