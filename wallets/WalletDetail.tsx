import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSWRConfig } from 'swr';

import { formatCurrency, formatDateTime, maskEmail, maskPhone } from '@/frame/format';
import { routeId } from '@/frame/paths';
import { usePermissions } from '@/frame/permissions/usePermissions';
import { showAlert } from '@/frame/platform/alert';
import { isOpenableDataLink, openDataLink } from '@/frame/platform/links';
import {
  useGetSelecetdWalletTransactions,
  useGetWalletDetail,
  type Wallet,
  type WalletTransaction,
} from '@/frame/reads/walletsApi';
import { errorKind, isUnknownOutcome } from '@/frame/request/ApiError';
import { readFailureText, serviceFailureText } from '@/frame/request/failureText';
import { useAuth } from '@/frame/session/AuthProvider';
import { FONTS, useAppTheme, type AppColors } from '@/frame/theme';
import { Ionicons, MaterialCommunityIcons } from '@/frame/ui/icons';
import { InfoRow, SectionCard } from '@/frame/ui/DetailRows';
import LoadError from '@/frame/ui/LoadError';
import { PageLoader } from '@/frame/PageLoader';
import { useExclusive } from '@/frame/useExclusive';

import { RejectWalletSlider } from './RejectWalletSlider';
import { TransactionList } from './TransactionList';
import { setWalletStatus, walletListKeys } from './walletsApi';
import { WalletStatusPill } from './WalletStatusPill';

/** The route's parameters: the wallet's `uuid`. */
export type WalletDetailParams = { uuid?: string | string[] };

type Tab = 'overview' | 'transactions';

const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** The size of an ID photo's thumbnail, in points. */
const THUMB = 72;

/** Whether the wallet's balance may be shown: unless the service hides it. */
export function isBalanceVisible(wallet: Pick<Wallet, 'balance_hidden'>): boolean {
  return wallet.balance_hidden !== true;
}

/** The first verification record, when the field is a non-empty list. */
export function kycRecordOf(wallet: Pick<Wallet, 'kyc_documents'>) {
  const list = wallet.kyc_documents;
  return Array.isArray(list) && list.length > 0 && list[0] ? list[0] : null;
}

/**
 * The records the Transactions tab draws: a bare list, or the `results` of a page record (the
 * read hands its reply on whole); anything else is none.
 */
export function transactionRowsOf(reply: unknown): WalletTransaction[] {
  if (Array.isArray(reply)) return reply as WalletTransaction[];
  const results = (reply as { results?: unknown } | null | undefined)?.results;
  return Array.isArray(results) ? (results as WalletTransaction[]) : [];
}

const textOf = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : String(value);

type RowList = { label: string; value: string | null | undefined }[];

function Rows({ rows, colors }: { rows: RowList; colors: AppColors }) {
  return (
    <>
      {rows.map((row, index) => (
        <InfoRow
          key={row.label}
          label={row.label}
          value={row.value}
          last={index === rows.length - 1}
          lines={0}
        />
      ))}
    </>
  );
}

function KycDocuments({ wallet, colors }: { wallet: Wallet; colors: AppColors }) {
  const record = kycRecordOf(wallet);
  const tiles = (
    [
      ['ID Front', record?.id_front],
      ['ID Back', record?.id_back],
    ] as const
  ).filter(([, address]) => Boolean(address));
  const certificate = record?.certificate;
  if (tiles.length === 0 && !certificate) {
    return (
      <SectionCard title="KYC DOCUMENTS">
        <Text style={[styles.noKyc, { color: colors.textLight }]}>
          No KYC documents uploaded yet
        </Text>
      </SectionCard>
    );
  }
  return (
    <SectionCard title="KYC DOCUMENTS">
      {tiles.length > 0 ? (
        <View style={styles.tiles}>
          {tiles.map(([caption, address]) => (
            <Pressable
              key={caption}
              onPress={() => void openDataLink(address)}
              accessibilityRole="link"
              accessibilityLabel={`View ${caption}`}
              style={styles.tile}
            >
              <Text style={[styles.tileCaption, { color: colors.textLight }]}>
                {caption.toUpperCase()}
              </Text>
              {/* Only an address we would open is loaded as a picture. */}
              {isOpenableDataLink(address) ? (
                <Image
                  source={{ uri: address }}
                  style={[styles.thumb, { backgroundColor: colors.dividerColor }]}
                  accessibilityIgnoresInvertColors
                  {...hidden}
                />
              ) : (
                <View style={[styles.thumb, { backgroundColor: colors.dividerColor }]} />
              )}
              <Text style={[styles.view, { color: colors.primary }]}>View</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {certificate ? (
        <Pressable
          onPress={() => void openDataLink(certificate)}
          accessibilityRole="link"
          accessibilityLabel="View Certificate (PDF)"
          style={[styles.certificate, { borderColor: colors.outlineColor }]}
        >
          <Ionicons name="document-text-outline" size={18} color={colors.primary} {...hidden} />
          <Text style={[styles.certificateText, { color: colors.primary }]}>
            View Certificate (PDF)
          </Text>
        </Pressable>
      ) : null}
    </SectionCard>
  );
}

/**
 * The screen of `/wallet_detail?uuid=`: one wallet with its details, organisation, documents
 * and ledger; a super admin activates or rejects a PENDING wallet here.
 */
export function WalletDetail() {
  const params = useLocalSearchParams<WalletDetailParams>();
  const uuid = routeId(params.uuid);
  const { tokens } = useAuth();
  const token = tokens.accessToken;
  const { colors, dark } = useAppTheme();
  const insets = useSafeAreaInsets();
  const { mutate: mutateCache } = useSWRConfig();
  const { can, isSuperAdmin } = usePermissions();
  const { wallet, isWalletLoading, isError, mutate } = useGetWalletDetail(uuid, token);
  const transactions = useGetSelecetdWalletTransactions(
    uuid,
    can('VIEW_STATEMENTS') ? token : null,
  );
  const [tab, setTab] = useState<Tab>('overview');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [reason, setReason] = useState('');
  const activation = useExclusive();
  const rejection = useExclusive();

  // The wallet and the wallet list both show the status; neither re-read is waited for.
  const reread = () => {
    void mutate();
    void mutateCache(walletListKeys);
  };

  const handleActivate = () =>
    activation.run(async () => {
      if (!wallet?.uuid) return;
      try {
        await setWalletStatus(token, wallet.uuid, { status: 'ACTIVE' });
        reread();
        void showAlert('Success', 'Wallet activated!');
      } catch (error) {
        // With no answer the change may have been made: read the wallet again to show it.
        if (isUnknownOutcome(error)) void mutate();
        if (isUnreadableFailure(error)) void showAlert('Error', unreadableText(error));
        else void showAlert('Failed', (error as Error).message);
      }
    });

  const handleReject = () =>
    rejection.run(async () => {
      if (!wallet?.uuid) return;
      try {
        await setWalletStatus(token, wallet.uuid, { status: 'REJECTED', reason });
        reread();
        setSheetOpen(false);
        void showAlert('Success', 'Wallet rejected.');
      } catch (error) {
        if (isUnknownOutcome(error)) void mutate();
        if (isUnreadableFailure(error)) {
          void showAlert(
            'Error',
            isUnknownOutcome(error) ? (error as Error).message : unreadableText(error),
          );
        } else void showAlert('Failed', (error as Error).message);
      }
    });

  if (isWalletLoading && !wallet) {
    return (
      <View style={[styles.center, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="small" color={colors.primary} accessibilityLabel="Loading" />
        <Text style={[styles.centerText, { color: colors.textSecondary }]}>
          Loading wallet details...
        </Text>
      </View>
    );
  }

  if (!wallet) {
    // A read that failed for the service's or the connection's sake can be tried again; a
    // wallet that is not there (or no wallet named) cannot.
    const notThere = !isError || errorKind(isError) === 'not-found';
    return (
      <View style={[styles.center, { backgroundColor: colors.background }]}>
        {notThere ? (
          <>
            <Ionicons name="wallet-outline" size={48} color={colors.textLight} {...hidden} />
            <Text style={[styles.centerText, { color: colors.textSecondary }]}>
              No wallet details found.
            </Text>
          </>
        ) : (
          <LoadError
            what="the wallet"
            error={{ message: readFailureText(isError) }}
            onRetry={() => void mutate()}
          />
        )}
      </View>
    );
  }

  const visible = isBalanceVisible(wallet);
  const shownTab: Tab = visible ? tab : 'overview';
  const organization = wallet.organization ?? undefined;
  const pending = wallet.status === 'PENDING';

  const walletRows: RowList = [
    { label: 'Wallet Name', value: textOf(wallet.name) },
    { label: 'Type', value: textOf(wallet.wallet_type) },
    { label: 'Account ID', value: textOf(wallet.account_id) },
    { label: 'Created', value: formatDateTime(wallet.created_at) },
  ];
  if (visible) {
    walletRows.push(
      { label: 'Total Balance', value: formatCurrency(wallet.total_balance) },
      { label: 'Available Balance', value: formatCurrency(wallet.available_balance) },
    );
  }
  const orgRows: RowList = [
    { label: 'Name', value: textOf(organization?.name) },
    { label: 'Type', value: textOf(organization?.category) },
    { label: 'Created', value: formatDateTime(organization?.created_at) },
  ];
  if (organization?.kra_pin) orgRows.push({ label: 'KRA PIN', value: organization.kra_pin });
  if (organization?.email) orgRows.push({ label: 'Email', value: maskEmail(organization.email) });
  if (organization?.phone) orgRows.push({ label: 'Phone', value: maskPhone(organization.phone) });

  const chipLook = (selected: boolean) =>
    selected
      ? { fill: colors.walletBand, border: colors.walletBand, text: colors.onFill }
      : {
          fill: dark ? colors.dividerColor : colors.primaryTint,
          border: colors.dividerColor,
          text: colors.textSecondary,
        };
  const tabs: Tab[] = visible ? ['overview', 'transactions'] : ['overview'];
  const rows = transactionRowsOf(transactions.walletTransactions);
  const transactionsFailed = Boolean(transactions.error) && rows.length === 0;

  return (
    <View style={[styles.fill, { backgroundColor: colors.walletBand, paddingTop: insets.top }]}>
      <View style={styles.nav}>
        <Pressable
          onPress={() => router.back()}
          accessibilityRole="button"
          accessibilityLabel="Go back"
          style={[styles.round, { backgroundColor: colors.onFillSubtle }]}
        >
          <Ionicons name="arrow-back" size={18} color={colors.onFill} {...hidden} />
        </Pressable>
        <Text style={[styles.navLabel, { color: colors.onFillDim }]} accessibilityRole="header">
          Wallet Details
        </Text>
        <WalletStatusPill status={wallet.status} place="detail" />
      </View>

      <View style={styles.hero}>
        <Text style={[styles.heroName, { color: colors.onFillDim }]}>
          {(wallet.name ?? '').toUpperCase()}
        </Text>
        {visible ? (
          <Text style={[styles.heroAmount, { color: colors.onFill }]}>
            {formatCurrency(wallet.total_balance ?? 0)}
          </Text>
        ) : null}
        {wallet.account_id ? (
          <Text style={[styles.heroAccount, { color: colors.onFillDim }]}>
            {`Acct: ${wallet.account_id}`}
          </Text>
        ) : null}
      </View>

      <View style={[styles.card, { backgroundColor: colors.background }]}>
        <View style={styles.chips} accessibilityRole="tablist">
          {tabs.map((key) => {
            const look = chipLook(shownTab === key);
            const label = key.charAt(0).toUpperCase() + key.slice(1);
            return (
              <Pressable
                key={key}
                onPress={() => setTab(key)}
                accessibilityRole="tab"
                accessibilityLabel={label}
                accessibilityState={{ selected: shownTab === key }}
                style={[styles.chip, { backgroundColor: look.fill, borderColor: look.border }]}
              >
                <Text style={[styles.chipText, { color: look.text }]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>

        {shownTab === 'overview' ? (
          <ScrollView contentContainerStyle={styles.overview}>
            <SectionCard title="WALLET DETAILS">
              <Rows rows={walletRows} colors={colors} />
            </SectionCard>
            <SectionCard title="ORGANISATION">
              <Rows rows={orgRows} colors={colors} />
            </SectionCard>
            {wallet.status !== 'ACTIVE' ? <KycDocuments wallet={wallet} colors={colors} /> : null}
            {pending && isSuperAdmin ? (
              <View style={styles.actions}>
                <Pressable
                  onPress={() => void handleActivate()}
                  disabled={activation.busy}
                  accessibilityRole="button"
                  accessibilityLabel="Activate"
                  accessibilityState={{ disabled: activation.busy }}
                  style={[
                    styles.action,
                    { backgroundColor: colors.secondary, opacity: activation.busy ? 0.5 : 1 },
                  ]}
                >
                  <MaterialCommunityIcons
                    name="check-circle"
                    size={18}
                    color={colors.onFill}
                    {...hidden}
                  />
                  <Text style={[styles.actionText, { color: colors.onFill }]}>Activate</Text>
                </Pressable>
                <Pressable
                  onPress={() => setSheetOpen(true)}
                  disabled={activation.busy}
                  accessibilityRole="button"
                  accessibilityLabel="Reject"
                  accessibilityState={{ disabled: activation.busy }}
                  style={[
                    styles.action,
                    {
                      backgroundColor: colors.errorTint,
                      borderColor: colors.error,
                      borderWidth: 1,
                      opacity: activation.busy ? 0.5 : 1,
                    },
                  ]}
                >
                  <MaterialCommunityIcons
                    name="close-circle"
                    size={18}
                    color={colors.errorText}
                    {...hidden}
                  />
                  <Text style={[styles.actionText, { color: colors.errorText }]}>Reject</Text>
                </Pressable>
              </View>
            ) : null}
          </ScrollView>
        ) : transactions.isLoading ? (
          <PageLoader />
        ) : transactionsFailed ? (
          <LoadError
            what="the transactions"
            error={{ message: readFailureText(transactions.error) }}
            onRetry={() => void transactions.mutate()}
          />
        ) : (
          <TransactionList
            transactions={rows}
            style={styles.fill}
            empty={
              <View style={styles.empty}>
                <Ionicons name="receipt-outline" size={40} color={colors.textLight} {...hidden} />
                <Text style={[styles.centerText, { color: colors.textSecondary }]}>
                  No transactions yet
                </Text>
              </View>
            }
          />
        )}
      </View>

      <Modal
        transparent
        visible={activation.busy}
        animationType="fade"
        accessibilityLabel="Processing..."
      >
        <View style={[styles.overlay, { backgroundColor: colors.scrim }]}>
          <ActivityIndicator size="large" color={colors.onFill} />
          <Text style={[styles.overlayText, { color: colors.onFill }]}>Processing...</Text>
        </View>
      </Modal>

      <RejectWalletSlider
        visible={sheetOpen}
        setVisible={setSheetOpen}
        reason={reason}
        setReason={setReason}
        handleReject={() => void handleReject()}
        loading={rejection.busy}
      />
    </View>
  );
}

/**
 * Whether a failed status change leaves nothing readable to show: no answer, or a reply
 * whose body is not JSON.
 */
function isUnreadableFailure(error: unknown): boolean {
  if (isUnknownOutcome(error)) return true;
  const info = (error as { info?: unknown } | null)?.info;
  return info === null || info === undefined;
}

/** A 5xx without a readable reply is the server's problem; anything else unreadable, the network's. */
function unreadableText(error: unknown): string {
  return isUnknownOutcome(error) ? 'Network error' : (serviceFailureText(error) ?? 'Network error');
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centerText: { fontFamily: FONTS.medium, fontSize: 14, textAlign: 'center' },
  nav: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  round: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  navLabel: { flex: 1, fontFamily: FONTS.medium, fontSize: 14 },
  hero: { paddingHorizontal: 20, paddingBottom: 20, gap: 4 },
  heroName: { fontFamily: FONTS.medium, fontSize: 12, letterSpacing: 0.8 },
  heroAmount: { fontFamily: FONTS.bold, fontSize: 28 },
  heroAccount: { fontFamily: FONTS.regular, fontSize: 12 },
  card: { flex: 1, borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 14 },
  chips: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingBottom: 10 },
  chip: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 6 },
  chipText: { fontFamily: FONTS.semiBold, fontSize: 13 },
  overview: { padding: 16, gap: 16, paddingBottom: 40 },
  noKyc: { fontFamily: FONTS.regular, fontSize: 13, paddingVertical: 14 },
  tiles: { flexDirection: 'row', gap: 16, paddingVertical: 12 },
  tile: { alignItems: 'center', gap: 6 },
  tileCaption: { fontFamily: FONTS.semiBold, fontSize: 10, letterSpacing: 0.6 },
  thumb: { width: THUMB, height: THUMB, borderRadius: 8 },
  view: { fontFamily: FONTS.medium, fontSize: 12, textDecorationLine: 'underline' },
  certificate: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 12,
    marginBottom: 12,
  },
  certificateText: { fontFamily: FONTS.semiBold, fontSize: 14 },
  actions: { flexDirection: 'row', gap: 12 },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    paddingVertical: 14,
  },
  actionText: { fontFamily: FONTS.semiBold, fontSize: 15 },
  empty: { alignItems: 'center', paddingVertical: 48, gap: 12 },
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  overlayText: { fontFamily: FONTS.medium, fontSize: 15 },
});
