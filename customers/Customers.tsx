import { router, Stack, type Href } from 'expo-router';
import { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { AddButton } from '@/frame/AuthStack';
import { formatCurrency, maskEmail, maskPhone } from '@/frame/format';
import { PageLoader } from '@/frame/PageLoader';
import { usePermissions } from '@/frame/permissions/usePermissions';
import { showAlert } from '@/frame/platform/alert';
import { useAuth } from '@/frame/session/AuthProvider';
import { useWalletStore } from '@/frame/stores/walletStore';
import { FONTS, useAppTheme, type AppColors } from '@/frame/theme';
import { AccessDenied } from '@/frame/ui/AccessDenied';
import { Ionicons } from '@/frame/ui/icons';
import LoadError from '@/frame/ui/LoadError';
import { SearchBar } from '@/frame/ui/SearchBar';
import { useExclusive } from '@/frame/useExclusive';

import { NO_CUSTOMER_ACCESS } from './AddCustomer';
import { deleteCustomer, useGetCustomers, type CustomerEntry } from './customersApi';

export const SEARCH_HINT = 'Search customers…';
export const DELETE_FAILED = 'Could not delete this customer.';

// An avatar, a 15-point name over a 12-point line, with padding and the gap under each row.
const ROW_HEIGHT = 72;

/** The first character of the name in capitals, or "C" for a customer without a name. */
export const initialOf = (name: string) => (name ? name.charAt(0).toUpperCase() : 'C');

/** The row's second line: masked phone, else masked e-mail, else the code, else nothing. */
export function customerSubline(customer: CustomerEntry): string {
  return maskPhone(customer.phone) || maskEmail(customer.email) || customer.customerCode || '';
}

/** Whether a customer matches the search text as typed (not trimmed), blind to case. */
export function matchesSearch(customer: CustomerEntry, search: string): boolean {
  if (search === '') return true;
  const needle = search.toLowerCase();
  return [customer.name, customer.email, customer.phone, customer.customerCode ?? ''].some(
    (field) => field.toLowerCase().includes(needle),
  );
}

const editCustomer = (customer: CustomerEntry) =>
  router.push({
    pathname: '/add_customer',
    params: { customerId: String(customer.id), customerData: JSON.stringify(customer) },
  } as Href);

function CustomerRow({
  customer,
  colors,
  isDark,
  onPress,
}: {
  customer: CustomerEntry;
  colors: AppColors;
  isDark: boolean;
  onPress: () => void;
}) {
  const sub = customerSubline(customer);
  return (
    <View style={styles.slot}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={customer.name || 'Customer without a name'}
        style={({ pressed }) => [
          styles.row,
          {
            backgroundColor: colors.backgroundPaper,
            borderColor: colors.outlineColor,
            opacity: pressed ? 0.85 : 1,
          },
        ]}
      >
        <View
          style={[
            styles.avatar,
            { backgroundColor: isDark ? colors.dividerColor : colors.primaryTint },
          ]}
        >
          <Text style={[styles.avatarText, { color: colors.primary }]}>
            {initialOf(customer.name)}
          </Text>
        </View>
        <View style={styles.rowText}>
          <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1}>
            {customer.name}
          </Text>
          <Text style={[styles.sub, { color: colors.textSecondary }]} numberOfLines={1}>
            {sub}
          </Text>
        </View>
        <Ionicons name="chevron-forward" size={18} color={colors.textLight} />
      </Pressable>
    </View>
  );
}

function DetailRow({ label, value, colors }: { label: string; value: string; colors: AppColors }) {
  return (
    <View style={[styles.detailRow, { borderBottomColor: colors.dividerColor }]}>
      <Text style={[styles.detailLabel, { color: colors.textLight }]}>{label}</Text>
      <Text style={[styles.detailValue, { color: colors.textPrimary }]}>{value}</Text>
    </View>
  );
}

function DetailSection({ title, colors }: { title: string; colors: AppColors }) {
  return (
    <Text accessibilityRole="header" style={[styles.sectionTitle, { color: colors.textLight }]}>
      {title}
    </Text>
  );
}

function CustomerDetails({
  customer,
  deleting,
  onClose,
  onEdit,
  onDelete,
  colors,
}: {
  customer: CustomerEntry;
  deleting: boolean;
  onClose: () => void;
  onEdit: () => void;
  onDelete: () => void;
  colors: AppColors;
}) {
  const email = maskEmail(customer.email);
  const phone = maskPhone(customer.phone);
  return (
    <View role="dialog" aria-modal aria-label="Customer Details">
      <View style={styles.dialogHeader}>
        <Text
          accessibilityRole="header"
          style={[styles.dialogTitle, { color: colors.textPrimary }]}
        >
          Customer Details
        </Text>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
        >
          <Ionicons name="close" size={20} color={colors.textLight} />
        </Pressable>
      </View>
      <View style={styles.hero}>
        <View style={[styles.heroAvatar, { backgroundColor: colors.primary }]}>
          <Text style={[styles.heroInitial, { color: colors.onFill }]}>
            {initialOf(customer.name)}
          </Text>
        </View>
        <Text style={[styles.heroName, { color: colors.textPrimary }]}>{customer.name}</Text>
        {customer.customerCode ? (
          <Text style={[styles.sub, { color: colors.textSecondary }]}>{customer.customerCode}</Text>
        ) : null}
      </View>
      <DetailSection title="Contact Info" colors={colors} />
      {email ? <DetailRow label="Email" value={email} colors={colors} /> : null}
      {phone ? <DetailRow label="Phone" value={phone} colors={colors} /> : null}
      {customer.allowCredit ? (
        <>
          <DetailSection title="Credit Terms" colors={colors} />
          {customer.creditLimit !== null ? (
            <DetailRow
              label="Credit Limit"
              value={formatCurrency(customer.creditLimit)}
              colors={colors}
            />
          ) : null}
          {customer.creditPeriodDays !== null ? (
            <DetailRow
              label="Credit Period"
              value={`${customer.creditPeriodDays} days`}
              colors={colors}
            />
          ) : null}
          {customer.accountBalance !== null ? (
            <DetailRow
              label="Account Balance"
              value={formatCurrency(customer.accountBalance)}
              colors={colors}
            />
          ) : null}
        </>
      ) : null}
      <View style={styles.actions}>
        <Pressable
          onPress={onEdit}
          accessibilityRole="button"
          accessibilityLabel="Edit Customer"
          style={[styles.action, { backgroundColor: colors.primaryTint }]}
        >
          <Ionicons name="create-outline" size={18} color={colors.primary} />
          <Text style={[styles.actionText, { color: colors.primary }]}>Edit Customer</Text>
        </Pressable>
        <Pressable
          onPress={onDelete}
          disabled={deleting}
          accessibilityRole="button"
          accessibilityLabel="Delete"
          accessibilityState={{ disabled: deleting, busy: deleting }}
          aria-disabled={deleting}
          aria-busy={deleting}
          style={[
            styles.action,
            { backgroundColor: colors.errorTint, opacity: deleting ? 0.6 : 1 },
          ]}
        >
          {deleting ? (
            <ActivityIndicator size="small" color={colors.error} />
          ) : (
            <>
              <Ionicons name="trash-outline" size={18} color={colors.error} />
              <Text style={[styles.actionText, { color: colors.error }]}>Delete</Text>
            </>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The screen of `/more/customers`: the customers of the selected wallet's business, searched
 * on the phone, opened in a details dialog, edited through the form and deleted after a
 * confirmation. Needs the customers right; without it nothing is read and the header's add
 * button is hidden.
 */
export function Customers() {
  const { colors } = useAppTheme();
  const { tokens, isDark } = useAuth();
  const businessId = useWalletStore((s) => s.selectedWallet?.business_id);
  const { can, isLoading: rightsLoading } = usePermissions();
  const allowed = can('MANAGE_CUSTOMERS');
  const { customers, isLoading, isError, mutate } = useGetCustomers(
    allowed ? tokens.accessToken : null,
    businessId,
  );
  const [search, setSearch] = useState('');
  const [selected, setSelected] = useState<CustomerEntry | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const deletion = useExclusive();
  const shown = useMemo(
    () => (customers ?? []).filter((c) => matchesSearch(c, search)),
    [customers, search],
  );

  // The stack draws the add button; a user without the right never sees it.
  const header = (
    <Stack.Screen
      options={{
        headerRight: allowed
          ? () => <AddButton href="/add_customer" label="Add customer" color={colors.textPrimary} />
          : () => null,
      }}
    />
  );

  if (!allowed) {
    return (
      <>
        {header}
        {rightsLoading ? <PageLoader /> : <AccessDenied message={NO_CUSTOMER_ACCESS} />}
      </>
    );
  }

  const openCustomer = (customer: CustomerEntry) => {
    setSelected(customer);
    setDialogOpen(true);
  };
  const closeDialog = () => {
    if (!deletion.isRunning()) setDialogOpen(false);
  };

  const handleDelete = async () => {
    const customer = selected;
    if (!customer || deletion.isRunning()) return;
    const choice = await showAlert(
      'Delete Customer',
      `Remove ${customer.name} from your customer directory?`,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive' },
      ],
    );
    if (choice !== 'Delete') return;
    await deletion.run(async () => {
      try {
        await deleteCustomer(tokens.accessToken, customer.id as string | number);
      } catch (error) {
        const message = error instanceof Error ? error.message : '';
        void showAlert('Error', message || DELETE_FAILED);
        return;
      }
      await mutate();
      setDialogOpen(false);
    });
  };

  const body = isLoading ? (
    <ActivityIndicator
      style={styles.spinner}
      color={colors.primary}
      accessibilityLabel="Loading customers"
    />
  ) : isError ? (
    <LoadError what="customers" error={isError} onRetry={() => void mutate()} />
  ) : (
    <FlatList
      data={shown}
      keyExtractor={(c, index) => (c.id === undefined ? `at-${index}` : String(c.id))}
      renderItem={({ item }) => (
        <CustomerRow
          customer={item}
          colors={colors}
          isDark={isDark}
          onPress={() => openCustomer(item)}
        />
      )}
      getItemLayout={(_d, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      removeClippedSubviews
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void mutate()} />}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Ionicons name="people-outline" size={36} color={colors.textLight} />
          <Text style={[styles.emptyText, { color: colors.textSecondary }]}>
            {search !== '' ? 'No customers match your search.' : 'No customers yet.'}
          </Text>
        </View>
      }
    />
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {header}
      <SearchBar
        value={search}
        onChangeText={setSearch}
        placeholder={SEARCH_HINT}
        style={styles.search}
      />
      {body}
      {/* Drawn only while open, so a closed dialog leaves nothing behind to read or press. */}
      {dialogOpen && selected ? (
        <Portal>
          <Modal
            visible
            onDismiss={closeDialog}
            contentContainerStyle={[styles.dialog, { backgroundColor: colors.backgroundPaper }]}
          >
            <CustomerDetails
              customer={selected}
              deleting={deletion.busy}
              colors={colors}
              onClose={closeDialog}
              onEdit={() => {
                setDialogOpen(false);
                editCustomer(selected);
              }}
              onDelete={() => void handleDelete()}
            />
          </Modal>
        </Portal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  search: { marginHorizontal: 16, marginTop: 16 },
  spinner: { marginTop: 32 },
  list: { padding: 16, paddingBottom: 40 },
  slot: { height: ROW_HEIGHT, paddingBottom: 8 },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontFamily: FONTS.bold, fontSize: 16 },
  rowText: { flex: 1, gap: 2 },
  name: { fontFamily: FONTS.semiBold, fontSize: 15 },
  sub: { fontFamily: FONTS.regular, fontSize: 12 },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 48 },
  emptyText: { fontFamily: FONTS.medium, fontSize: 14 },
  dialog: { margin: 20, borderRadius: 16, padding: 18 },
  dialogHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dialogTitle: { fontFamily: FONTS.semiBold, fontSize: 17 },
  hero: { alignItems: 'center', gap: 6, paddingVertical: 16 },
  heroAvatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroInitial: { fontFamily: FONTS.bold, fontSize: 22 },
  heroName: { fontFamily: FONTS.semiBold, fontSize: 17 },
  sectionTitle: {
    fontFamily: FONTS.semiBold,
    fontSize: 11,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    marginTop: 12,
    marginBottom: 4,
  },
  detailRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
  },
  detailLabel: { fontFamily: FONTS.regular, fontSize: 13 },
  detailValue: { fontFamily: FONTS.medium, fontSize: 13, flexShrink: 1, textAlign: 'right' },
  actions: { flexDirection: 'row', gap: 10, marginTop: 18 },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
    minHeight: 46,
  },
  actionText: { fontFamily: FONTS.semiBold, fontSize: 14 },
});
