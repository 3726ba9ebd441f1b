/*
 * Shows leave balances in a list and, for a work admin whose wallet has an organization, a
 * floating button that opens the sheet for adding more. The wallet and the user's rights decide
 * whose balances are asked for, so the read waits until the rights are known. Retry, pull to
 * refresh and a save in the sheet all go through the same reread, which keeps the list in step
 * with the server.
 */
import { useCallback } from 'react';
import { FlatList, View } from 'react-native';

import { usePermissions } from '@/frame/permissions/usePermissions';
import { RowSeparator } from '@/frame/sheet/RowSeparator';
import { useSheet } from '@/frame/sheet/useSheet';
import { useWalletStore } from '@/frame/stores/walletStore';
import { useWorkScope } from '@/frame/stores/workViewStore';
import { makeStyles, SPACING } from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import { ListEmptyState } from '@/frame/ui/ListEmptyState';
import { PullToRefresh } from '@/frame/ui/PullToRefresh';
import { useRefresh } from '@/frame/useRefresh';
import { useGetLeaveBalances, useGetLeavePolicies, type LeaveBalance } from '@/hr/leaveApi';
import { useGetEmployees } from '@/hr/staffApi';

import { AddBalanceSheet } from './AddBalanceSheet';
import { LeaveBalanceCard } from './LeaveBalanceCard';

const keyOf = (balance: LeaveBalance) => String(balance.id);

/** Leave balances: the business's for a work admin, who may add them; else one's own. */
export function LeaveBalancesScreen() {
  const organizationId = useWalletStore((s) => s.selectedWallet?.organization?.id);
  const businessId = useWalletStore((s) => s.selectedWallet?.business_id);
  const { isSuperAdmin, permissions, isLoading: rightsLoading } = usePermissions();
  const { isAdmin } = useWorkScope(permissions, isSuperAdmin);
  const styles = useStyles();
  const addSheet = useSheet();
  // The scope of the read depends on isAdmin, which depends on the rights; asking before they are
  // loaded could fetch the wrong set. A super admin need not wait. While this is false the empty
  // state shows as loading, not as "No leave balances".
  const scoped = !rightsLoading || isSuperAdmin;
  // An admin with organization 1 asks with org_id 1; anyone else sends none and gets their own.
  const read = useGetLeaveBalances({
    org_id: isAdmin ? organizationId : undefined,
    enabled: scoped,
  });
  // The sheet's lists are read only while it is open.
  const open = isAdmin && addSheet.shown;
  const { policies } = useGetLeavePolicies({
    organization_id: organizationId,
    enabled: open,
  });
  const { employees } = useGetEmployees(businessId, { enabled: open });
  const { mutate } = read;
  // Wrapped so that callers cannot pass arguments through to mutate, and kept stable for
  // useRefresh.
  const reread = useCallback(() => mutate(), [mutate]);
  const { refreshing, refresh } = useRefresh(reread);
  // Compares with undefined and null instead of testing truthiness, so an id of 0 would still
  // count. It also assures the sheet of a real id.
  const canAdd = isAdmin && organizationId !== undefined && organizationId !== null;

  return (
    <View style={styles.screen}>
      <FlatList
        data={read.balances}
        keyExtractor={keyOf}
        renderItem={({ item }) => <LeaveBalanceCard balance={item} />}
        ItemSeparatorComponent={RowSeparator}
        ListEmptyComponent={
          <ListEmptyState
            loading={read.isLoading || !scoped}
            loadingLabel="Loading leave balances"
            error={read.isError}
            what="the leave balances"
            onRetry={() => void reread()}
            icon="pie-chart-outline"
            title="No leave balances"
            text="Leave balances will appear here once policies are assigned"
          />
        }
        contentContainerStyle={[styles.list, canAdd && styles.roomForButton]}
        showsVerticalScrollIndicator={false}
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={() => void refresh()} />}
      />
      {canAdd ? (
        <>
          <View style={styles.addBar}>
            <Button label="Add Balance" icon="add" iconPosition="start" onPress={addSheet.open} />
          </View>
          <AddBalanceSheet
            sheet={addSheet}
            organizationId={organizationId}
            policies={policies}
            employees={Array.isArray(employees) ? employees : []}
            onSaved={(options) => {
              // The reread starts without being awaited, so the sheet closes at once. With
              // keepOpen the sheet stays up over the refreshed list, as after a file import whose
              // row results are still to be read.
              void reread();
              if (!options?.keepOpen) addSheet.close();
            }}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * The add bar floats over the list, so roomForButton widens the bottom padding to keep the last
 * card clear of it.
 */
const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { padding: SPACING.lg, flexGrow: 1 },
  roomForButton: { paddingBottom: SPACING.floatingButtonRoom },
  addBar: { position: 'absolute', left: SPACING.lg, right: SPACING.lg, bottom: SPACING.lg },
}));
