import { useCallback } from 'react';
import { ActivityIndicator, FlatList, Text, View } from 'react-native';

import { RowSeparator } from '@/frame/sheet/RowSeparator';
import { usePermissions } from '@/frame/permissions/usePermissions';
import { readFailureText } from '@/frame/request/failureText';
import { useAuth } from '@/frame/session/AuthProvider';
import { useWalletStore } from '@/frame/stores/walletStore';
import { makeStyles, SPACING, TYPE, useAppTheme } from '@/frame/theme';
import { AccessDenied } from '@/frame/ui/AccessDenied';
import { Button } from '@/frame/ui/Button';
import { Ionicons } from '@/frame/ui/icons';
import LoadError from '@/frame/ui/LoadError';
import { PullToRefresh } from '@/frame/ui/PullToRefresh';
import { useRefresh } from '@/frame/useRefresh';
import { useGetLeavePolicies, type LeavePolicy } from '@/people/hr_data/leaveApi';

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
  return <PolicyList />;
}

function PolicyList() {
  const { tokens } = useAuth();
  const token = tokens.accessToken;
  const organizationId = useWalletStore((s) => s.selectedWallet?.organization?.id);
  const { colors } = useAppTheme();
  const styles = useStyles();
  const read = useGetLeavePolicies({ token, organization_id: organizationId });
  const { mutate } = read;
  const reread = useCallback(() => mutate(), [mutate]);
  const { refreshing, refresh } = useRefresh(reread);
  const editor = usePolicyEditor(token, organizationId, reread);
  const { openEdit } = editor;
  const onPress = useCallback((policy: LeavePolicy) => openEdit(policy), [openEdit]);

  const empty = () => {
    if (read.isLoading) {
      return (
        <ActivityIndicator
          color={colors.primary}
          style={styles.loader}
          accessibilityLabel="Loading leave types"
        />
      );
    }
    if (read.isError) {
      return (
        <LoadError
          what="the leave types"
          error={{ message: readFailureText(read.isError) }}
          onRetry={() => void reread()}
        />
      );
    }
    return (
      <View style={styles.empty}>
        <Ionicons name="settings-outline" size={32} color={colors.textLight} />
        <Text style={styles.emptyTitle}>No leave types yet</Text>
      </View>
    );
  };

  return (
    <View style={styles.screen}>
      <FlatList
        data={read.policies}
        keyExtractor={keyOf}
        renderItem={({ item }) => <PolicyCard policy={item} onPress={onPress} />}
        ItemSeparatorComponent={RowSeparator}
        ListEmptyComponent={empty}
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

const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { padding: SPACING.lg, paddingBottom: 96, flexGrow: 1 },
  loader: { paddingVertical: SPACING.lg },
  empty: { alignItems: 'center', gap: SPACING.sm, paddingVertical: SPACING.xxxl },
  emptyTitle: { ...TYPE.label, color: colors.textSecondary },
  addBar: { position: 'absolute', left: SPACING.lg, right: SPACING.lg, bottom: SPACING.lg },
}));
