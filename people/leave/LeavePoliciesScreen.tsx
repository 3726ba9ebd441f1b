/*
 * Lets those with the work right see, create and edit leave types, and shows everyone else a
 * refusal. The outer component settles access first and mounts the list only when it is granted.
 * Inside, one read feeds the cards, and the editor hook holds the sheet, its form and the save.
 * The editor is given the list's reread, the same one used by retry and pull to refresh.
 */
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, View } from 'react-native';

import { RowSeparator } from '@/frame/sheet/RowSeparator';
import { usePermissions } from '@/frame/permissions/usePermissions';
import { useWalletStore } from '@/frame/stores/walletStore';
import { makeStyles, SPACING, useAppTheme } from '@/frame/theme';
import { AccessDenied } from '@/frame/ui/AccessDenied';
import { Button } from '@/frame/ui/Button';
import { ListEmptyState } from '@/frame/ui/ListEmptyState';
import { PullToRefresh } from '@/frame/ui/PullToRefresh';
import { useRefresh } from '@/frame/useRefresh';
import { useGetLeavePolicies, type LeavePolicy } from '@/hr/leaveApi';

import { PolicyCard } from './PolicyCard';
import { PolicySheet } from './PolicySheet';
import { usePolicyEditor } from './usePolicyEditor';

export const POLICIES_DENIED = 'Only managers and HR staff can manage leave types.';

const keyOf = (policy: LeavePolicy) => String(policy.id);

/** The business's leave types, created and edited in a sheet; for work admins only. */
export function LeavePoliciesScreen() {
  const { isSuperAdmin, permissions, isLoading: rightsLoading } = usePermissions();
  const { colors } = useAppTheme();
  const styles = useStyles();
  // The HR view plays no part here: a work admin in "My Work" still manages the types.
  const allowed = isSuperAdmin || permissions?.can_access_work === true;
  // Access is tested before loading, so a super admin is never held up by the spinner. For the
  // rest, the spinner comes before the refusal; otherwise an allowed user would see "Access
  // Denied" until the rights arrive.
  if (!allowed) {
    if (rightsLoading) {
      return (
        <ActivityIndicator
          color={colors.primary}
          style={styles.loader}
          accessibilityLabel="Loading"
        />
      );
    }
    return <AccessDenied message={POLICIES_DENIED} />;
  }
  // A component of its own because hooks cannot be called conditionally: its read of the types
  // starts only once it is mounted, so a refused user sends no request.
  return <PolicyList />;
}

function PolicyList() {
  // May be undefined when the wallet has no organization; it goes as it is to both the read and
  // the editor.
  const organizationId = useWalletStore((s) => s.selectedWallet?.organization?.id);
  const styles = useStyles();
  const read = useGetLeavePolicies({ organization_id: organizationId });
  const { mutate } = read;
  // Keeps one identity as long as mutate does, so the hooks that receive it are not handed a new
  // function on every render.
  const reread = useCallback(() => mutate(), [mutate]);
  const { refreshing, refresh } = useRefresh(reread);
  const editor = usePolicyEditor(organizationId, reread);
  const { openEdit } = editor;
  // Passes on only the policy, and stays the same while openEdit does, so the cards get a steady
  // handler.
  const onPress = useCallback((policy: LeavePolicy) => openEdit(policy), [openEdit]);

  return (
    <View style={styles.screen}>
      <FlatList
        data={read.policies}
        keyExtractor={keyOf}
        renderItem={({ item }) => <PolicyCard policy={item} onPress={onPress} />}
        ItemSeparatorComponent={RowSeparator}
        ListEmptyComponent={
          <ListEmptyState
            loading={read.isLoading}
            loadingLabel="Loading leave types"
            error={read.isError}
            what="the leave types"
            onRetry={() => void reread()}
            icon="settings-outline"
            title="No leave types yet"
          />
        }
        contentContainerStyle={styles.list}
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={() => void refresh()} />}
      />
      <View style={styles.addBar}>
        <Button label="Add Leave Type" icon="add" iconPosition="start" onPress={editor.openNew} />
      </View>
      <PolicySheet
        sheet={editor.sheet}
        editing={editor.editing !== null}
        form={editor.form}
        onEdit={editor.edit}
        onSave={() => void editor.save()}
        saving={editor.busy}
      />
    </View>
  );
}

/**
 * paddingBottom comes after padding and overrides it at the bottom, leaving room for the floating
 * bar. The space is constant here, since whoever reaches the list also gets the button.
 */
const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { padding: SPACING.lg, paddingBottom: SPACING.floatingButtonRoom, flexGrow: 1 },
  loader: { paddingVertical: SPACING.lg },
  addBar: { position: 'absolute', left: SPACING.lg, right: SPACING.lg, bottom: SPACING.lg },
}));
