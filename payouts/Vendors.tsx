import { router, Stack, type Href } from 'expo-router';
import { useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { AddButton } from '@/frame/AuthStack';
import { maskAccount, maskEmail, maskPhone } from '@/frame/format';
import { PageLoader } from '@/frame/PageLoader';
import { usePermissions } from '@/frame/permissions/usePermissions';
import { showAlert } from '@/frame/platform/alert';
import { ApiError } from '@/frame/request/ApiError';
import { failureText } from '@/frame/request/failureText';
import { useAuth } from '@/frame/session/AuthProvider';
import { useWalletStore } from '@/frame/stores/walletStore';
import { FONTS, useAppTheme, type AppColors } from '@/frame/theme';
import { AccessDenied } from '@/frame/ui/AccessDenied';
import { Ionicons } from '@/frame/ui/icons';
import LoadError from '@/frame/ui/LoadError';
import { SearchBar } from '@/frame/ui/SearchBar';
import { useExclusive } from '@/frame/useExclusive';

import { NO_VENDOR_ACCESS } from './AddVendor';
import { vendorInitial } from './payMethods';
import { useGetVendors, type Payee } from './vendorsApi';
import { deleteVendor, typeByName, typeLook, type VendorTypeName } from './vendorWrites';

export const SEARCH_HINT = 'Search vendors…';
export const DELETE_FAILED = 'Failed to delete vendor';

// An avatar, a 15-point name over a 12-point line, with padding and the gap under each row.
const ROW_HEIGHT = 72;

/** A vendor as the directory reads it: a `Payee`, with the fields some records also carry. */
export type DirectoryVendor = Payee & {
  email?: string | null;
  contact_phone_number?: string | null;
  organization_name?: string | null;
  wallet_name?: string | null;
};

const BADGES: Record<string, { label: string; type: VendorTypeName }> = {
  MPESA: { label: 'M-Pesa', type: 'MPesa' },
  BANK: { label: 'Bank', type: 'Bank' },
  PAYBILL: { label: 'Paybill', type: 'Paybill' },
  TILL: { label: 'Till', type: 'Till' },
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const method = (vendor: Pick<Payee, 'payment_method'>) => text(vendor.payment_method);

/** The row's second line by the vendor's method. */
export function vendorLine(vendor: DirectoryVendor): string {
  switch (method(vendor)) {
    case 'MPESA':
      return maskPhone(vendor.phone_number);
    case 'BANK':
      return `${text(vendor.bank_name)} · ${maskAccount(vendor.account_number)}`;
    case 'PAYBILL':
      return `Paybill ${text(vendor.account_name)}`;
    case 'TILL':
      return `Till ${text(vendor.account_number)}`;
    default:
      return method(vendor);
  }
}

/** The "Payment Info" rows after "Method", by the vendor's method. */
function paymentRows(vendor: DirectoryVendor): [string, string][] {
  switch (method(vendor)) {
    case 'MPESA':
      return [['M-Pesa No.', maskPhone(vendor.phone_number)]];
    case 'BANK':
      return [
        ['Bank Name', text(vendor.bank_name)],
        ['Account Name', text(vendor.account_name)],
        ['Account No.', maskAccount(vendor.account_number)],
      ];
    case 'PAYBILL':
      return [
        ['Paybill No.', text(vendor.account_name)],
        ['Account No.', maskAccount(vendor.account_number)],
      ];
    case 'TILL':
      return [['Till No.', text(vendor.account_number)]];
    default:
      return [];
  }
}

/** Whether the name, e-mail or phone (as stored) holds the lower-cased text. */
export function matchesVendor(vendor: DirectoryVendor, search: string): boolean {
  const needle = search.toLowerCase();
  return [vendor.name, vendor.email, vendor.phone_number].some((field) =>
    text(field).toLowerCase().includes(needle),
  );
}

export function MethodBadge({
  method: code,
  colors,
  dark,
}: {
  method: string;
  colors: AppColors;
  dark: boolean;
}) {
  const badge = BADGES[text(code).toUpperCase()] ?? BADGES.MPESA;
  const type = typeByName(badge.type);
  const look = typeLook(type, colors);
  return (
    <View style={[styles.badge, { backgroundColor: dark ? colors.dividerColor : look.tint }]}>
      <Ionicons name={type.icon} size={12} color={look.color} />
      <Text style={[styles.badgeText, { color: look.color }]}>{badge.label}</Text>
    </View>
  );
}

function VendorRow({
  vendor,
  onPress,
  colors,
  dark,
}: {
  vendor: DirectoryVendor;
  onPress: () => void;
  colors: AppColors;
  dark: boolean;
}) {
  return (
    <View style={styles.slot}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={text(vendor.name) || 'Vendor without a name'}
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
            { backgroundColor: dark ? colors.dividerColor : colors.primaryTint },
          ]}
        >
          <Text style={[styles.avatarText, { color: colors.primary }]}>
            {vendorInitial(vendor.name)}
          </Text>
        </View>
        <View style={styles.rowText}>
          <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1}>
            {text(vendor.name)}
          </Text>
          <Text style={[styles.sub, { color: colors.textSecondary }]} numberOfLines={1}>
            {vendorLine(vendor)}
          </Text>
        </View>
        <MethodBadge method={method(vendor)} colors={colors} dark={dark} />
      </Pressable>
    </View>
  );
}

/**
 * The directory's rows, virtualised: rows of one fixed height, so a business with thousands of
 * vendors draws only the ones in view.
 */
export function VendorDirectoryList({
  vendors,
  onOpen,
  empty,
}: {
  vendors: readonly DirectoryVendor[];
  onOpen: (vendor: DirectoryVendor) => void;
  empty: ReactElement | null;
}) {
  const { colors, dark } = useAppTheme();
  return (
    <FlatList
      data={vendors}
      keyExtractor={(v, index) => (v.uuid === undefined ? `at-${index}` : String(v.uuid))}
      renderItem={({ item }) => (
        <VendorRow vendor={item} colors={colors} dark={dark} onPress={() => onOpen(item)} />
      )}
      getItemLayout={(_d, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      removeClippedSubviews
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      ListEmptyComponent={empty}
    />
  );
}

function SectionCard({
  title,
  children,
  colors,
}: {
  title: string;
  children: ReactNode;
  colors: AppColors;
}) {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={[styles.sectionTitle, { color: colors.textLight }]}>
        {title}
      </Text>
      <View style={[styles.card, { borderColor: colors.dividerColor }]}>{children}</View>
    </View>
  );
}

function DetailRow({
  label,
  value,
  colors,
  last = false,
}: {
  label: string;
  value: string | null | undefined;
  colors: AppColors;
  last?: boolean;
}) {
  if (!value) return null;
  return (
    <View
      style={[
        styles.detailRow,
        !last && { borderBottomWidth: 1, borderBottomColor: colors.dividerColor },
      ]}
    >
      <Text style={[styles.detailLabel, { color: colors.textLight }]}>{label}</Text>
      <Text style={[styles.detailValue, { color: colors.textPrimary }]}>{value}</Text>
    </View>
  );
}

/** Rows of a card, the last one that is drawn marked last. */
function Rows({
  rows,
  colors,
}: {
  rows: [string, string | null | undefined][];
  colors: AppColors;
}) {
  const drawn = rows.filter(([, value]) => Boolean(value));
  return drawn.map(([label, value], index) => (
    <DetailRow
      key={label}
      label={label}
      value={value}
      colors={colors}
      last={index === drawn.length - 1}
    />
  ));
}

function VendorDetails({
  vendor,
  deleting,
  onClose,
  onEdit,
  onDelete,
  colors,
  dark,
}: {
  vendor: DirectoryVendor;
  deleting: boolean;
  onClose: () => void;
  onEdit: () => void;
  onDelete: () => void;
  colors: AppColors;
  dark: boolean;
}) {
  const contact = Boolean(vendor.email || vendor.contact_phone_number);
  const organisation = Boolean(vendor.organization_name || vendor.wallet_name);
  return (
    <View role="dialog" aria-modal aria-label="Vendor Details" style={styles.dialogBody}>
      <View style={[styles.grab, { backgroundColor: colors.dividerColor }]} />
      <View style={styles.dialogHeader}>
        <Text
          accessibilityRole="header"
          style={[styles.dialogTitle, { color: colors.textPrimary }]}
        >
          Vendor Details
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
            {vendorInitial(vendor.name)}
          </Text>
        </View>
        <Text style={[styles.heroName, { color: colors.textPrimary }]}>{text(vendor.name)}</Text>
        <MethodBadge method={method(vendor)} colors={colors} dark={dark} />
      </View>
      <SectionCard title="Payment Info" colors={colors}>
        <Rows rows={[['Method', method(vendor)], ...paymentRows(vendor)]} colors={colors} />
      </SectionCard>
      {contact ? (
        <SectionCard title="Contact Info" colors={colors}>
          <Rows
            rows={[
              ['Email', maskEmail(vendor.email ?? '')],
              ['Phone', maskPhone(vendor.contact_phone_number)],
            ]}
            colors={colors}
          />
        </SectionCard>
      ) : null}
      {organisation ? (
        <SectionCard title="Organisation" colors={colors}>
          <Rows
            rows={[
              ['Organisation', vendor.organization_name],
              ['Wallet', vendor.wallet_name],
            ]}
            colors={colors}
          />
        </SectionCard>
      ) : null}
      <View style={styles.actions}>
        <Pressable
          onPress={onEdit}
          accessibilityRole="button"
          accessibilityLabel="Edit Vendor"
          style={[styles.action, { backgroundColor: colors.primaryTint }]}
        >
          <Ionicons name="create-outline" size={18} color={colors.primary} />
          <Text style={[styles.actionText, { color: colors.primary }]}>Edit Vendor</Text>
        </Pressable>
        <Pressable
          onPress={onDelete}
          disabled={deleting}
          accessibilityRole="button"
          accessibilityLabel={deleting ? 'Deleting…' : 'Delete'}
          accessibilityState={{ disabled: deleting, busy: deleting }}
          aria-disabled={deleting}
          aria-busy={deleting}
          style={[
            styles.action,
            { backgroundColor: colors.errorTint, opacity: deleting ? 0.6 : 1 },
          ]}
        >
          <Ionicons name="trash-outline" size={18} color={colors.error} />
          <Text style={[styles.actionText, { color: colors.error }]}>
            {deleting ? 'Deleting…' : 'Delete'}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The screen of `/more/vendors`: the vendors of the selected wallet's business, searched by
 * name, e-mail or phone, shown in a details dialog, edited through the form and deleted after
 * a confirmation. Needs the vendor right; without it nothing is read and the add button is
 * hidden.
 */
export function Vendors() {
  const { colors, dark } = useAppTheme();
  const { tokens } = useAuth();
  const businessId = useWalletStore((s) => s.selectedWallet?.business_id);
  const { can, isLoading: rightsLoading } = usePermissions();
  const allowed = can('MANAGE_VENDORS');
  const { vendors, isLoading, error, mutate } = useGetVendors(
    allowed ? tokens.accessToken : null,
    businessId,
  );
  const [search, setSearch] = useState('');
  // The search applies to the answer it was typed against; a new answer shows every vendor,
  // and the text stays in its field until it is changed again.
  const [filter, setFilter] = useState<{ of: unknown; text: string }>({ of: null, text: '' });
  const all: DirectoryVendor[] = useMemo(
    () => (isLoading ? [] : (vendors ?? [])),
    [vendors, isLoading],
  );
  const shown = useMemo(
    () => (filter.of === all ? all.filter((v) => matchesVendor(v, filter.text)) : all),
    [all, filter],
  );
  const [selected, setSelected] = useState<DirectoryVendor | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const deletion = useExclusive();

  const header = (
    <Stack.Screen
      options={{
        headerRight: allowed
          ? () => <AddButton href="/add_vendor" label="Add vendor" color={colors.textPrimary} />
          : () => null,
      }}
    />
  );

  if (!allowed) {
    return (
      <>
        {header}
        {rightsLoading ? <PageLoader /> : <AccessDenied message={NO_VENDOR_ACCESS} />}
      </>
    );
  }

  const onSearch = (value: string) => {
    setSearch(value);
    setFilter({ of: all, text: value });
  };
  const openVendor = (vendor: DirectoryVendor) => {
    setSelected(vendor);
    setDialogOpen(true);
  };
  const closeDialog = () => {
    if (!deletion.isRunning()) setDialogOpen(false);
  };

  const handleDelete = async () => {
    const vendor = selected;
    if (!vendor || deletion.isRunning()) return;
    const choice = await showAlert(
      'Delete Vendor',
      `Remove ${text(vendor.name)} from your vendors?`,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive' },
      ],
    );
    if (choice !== 'Delete') return;
    await deletion.run(async () => {
      try {
        await deleteVendor(tokens.accessToken, vendor.uuid);
      } catch (failure) {
        // A refusal of any kind reads as the failed deletion; no answer says so.
        const answered = failure instanceof ApiError && failure.status > 0;
        void showAlert('Error', answered ? DELETE_FAILED : failureText(failure, DELETE_FAILED));
        return;
      }
      void mutate();
      setDialogOpen(false);
    });
  };

  const empty =
    vendors === undefined && error ? (
      <LoadError what="vendors" error={error as Error} onRetry={() => void mutate()} />
    ) : vendors === undefined ? (
      <ActivityIndicator
        style={styles.spinner}
        color={colors.primary}
        accessibilityLabel="Loading vendors"
      />
    ) : (
      <View style={styles.empty}>
        <Ionicons name="briefcase-outline" size={36} color={colors.textLight} />
        <Text style={[styles.emptyText, { color: colors.textSecondary }]}>
          {search !== '' ? 'No vendors match your search.' : 'No vendors yet.'}
        </Text>
      </View>
    );

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {header}
      <SearchBar
        value={search}
        onChangeText={onSearch}
        placeholder={SEARCH_HINT}
        style={styles.search}
      />
      <VendorDirectoryList vendors={shown} onOpen={openVendor} empty={empty} />
      {dialogOpen && selected ? (
        <Portal>
          <Modal
            visible
            onDismiss={closeDialog}
            contentContainerStyle={[styles.dialog, { backgroundColor: colors.backgroundPaper }]}
          >
            <VendorDetails
              vendor={selected}
              deleting={deletion.busy}
              colors={colors}
              dark={dark}
              onClose={closeDialog}
              onEdit={() => {
                setDialogOpen(false);
                router.push({
                  pathname: '/add_vendor',
                  params: { vendorId: String(selected.uuid) },
                } as Href);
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
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { fontFamily: FONTS.semiBold, fontSize: 11 },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 48 },
  emptyText: { fontFamily: FONTS.medium, fontSize: 14 },
  dialog: {
    marginTop: 60,
    marginBottom: 0,
    flex: 1,
    justifyContent: 'flex-start',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 18,
  },
  dialogBody: { gap: 4 },
  grab: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 8 },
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
  section: { marginTop: 8, gap: 4 },
  sectionTitle: {
    fontFamily: FONTS.semiBold,
    fontSize: 11,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
  },
  card: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12 },
  detailRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 10,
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
