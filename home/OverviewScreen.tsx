import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActivityPreview } from '@/activity/ActivityPreview';
import { useGetActivity } from '@/activity/activityApi';
import { BudgetOverview } from '@/budgets/BudgetOverview';
import { useBudgetAccess, useGetBudgets } from '@/money/budgetsApi';
import { useGetCollections } from '@/sales/collectionsApi';
import { readFailureText } from '@/frame/request/failureText';
import { truncateString } from '@/frame/format';
import type { AppNotification } from '@/frame/notifications/notificationsApi';
import { useGetNotifications } from '@/frame/notifications/notificationsApi';
import { useNotifications } from '@/frame/notifications/useNotifications';
import { PageLoader } from '@/frame/PageLoader';
import { usePermissions } from '@/frame/permissions/usePermissions';
import { useGetPayments } from '@/frame/reads/paymentsApi';
import { useGetWallets } from '@/frame/reads/walletsApi';
import { useAuth } from '@/frame/session/AuthProvider';
import { useUserStore } from '@/frame/stores/userStore';
import { useWalletStore } from '@/frame/stores/walletStore';
import {
  FONTS,
  FONT_SIZE,
  ICON_SIZE,
  RADIUS,
  SPACING,
  makeStyles,
  useAppTheme,
} from '@/frame/theme';
import { useRefresh } from '@/frame/useRefresh';
import type { Wallet } from '@/frame/reads/walletsApi';
import LoadError from '@/frame/ui/LoadError';
import { Ionicons } from '@/frame/ui/icons';
import { walletToKeep } from '@/frame/walletChoice';
import { TabHeader } from '@/frame/ui/TabHeader';
import { PullToRefresh } from '@/frame/ui/PullToRefresh';
import { SelectWalletSlider } from '@/wallets/SelectWalletSlider';
import { WalletHero } from '@/wallets/WalletHero';

import AddOverviewSlider from './actions/AddOverviewSlider';
import PaySlider from './actions/PaySlider';
import SendMoneySlider from './actions/SendMoneySlider';
import TopUpSlider from './actions/TopUpSlider';
import WalletActions from './actions/WalletActions';
import { BlockError } from './BlockError';
import { homeBlocks } from './homeBlocks';
import { MoneyFlowCards } from './MoneyFlowCards';
import { mustChangePassword } from './mustChangePassword';
import { MyWorkOverview } from './MyWorkOverview';
import { WorkOverviewCard } from './WorkOverviewCard';

type SectionHeaderProps = {
  label: string;
  actionLabel?: string;
  onAction?: () => void;
};

/** A section's title row, with a link at the right when `actionLabel` is given. */
function SectionHeader({ label, actionLabel, onAction }: SectionHeaderProps) {
  const themed = useStyles();
  return (
    <View style={styles.sectionHeader}>
      <Text accessibilityRole="header" style={[styles.sectionLabel, themed.primary]}>
        {label}
      </Text>
      {actionLabel ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={actionLabel}
          onPress={onAction}
          hitSlop={8}
        >
          <Text style={[styles.sectionAction, themed.link]}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The ids of a notification list, to tell what a change brought. */
const idsOf = (list: readonly AppNotification[]) => new Set(list.map((item) => String(item.id)));

/**
 * Refreshes Home's blocks on live notifications. The notification socket stays open while
 * Home is. Each live notification refreshes the blocks once; the notification list it re-reads
 * then changes by that same record, which must not refresh them a second time.
 */
function useLiveRefresh(walletUuid: string | undefined, refreshAll: () => unknown) {
  const { notifications } = useGetNotifications(walletUuid);
  const pushedIds = useRef(new Set<string>());
  const onNotification = useCallback(
    (record: AppNotification) => {
      if (record.id !== undefined && record.id !== null) pushedIds.current.add(String(record.id));
      void refreshAll();
    },
    [refreshAll],
  );
  useNotifications(onNotification);

  // Any other change of the notification list (a notification that came without the socket,
  // some marked read or cleared) refreshes the blocks too. The first list of a wallet does
  // not: the blocks have just been read for it.
  const lastList = useRef<{ wallet: string | undefined; ids: Set<string> } | null>(null);
  useEffect(() => {
    if (!notifications) return;
    const ids = idsOf(notifications);
    const last = lastList.current;
    lastList.current = { wallet: walletUuid, ids };
    if (!last || last.wallet !== walletUuid) return;
    const added = [...ids].filter((id) => !last.ids.has(id));
    const unexplained = added.filter((id) => !pushedIds.current.has(id));
    for (const id of added) pushedIds.current.delete(id);
    if (added.length === 0 || unexplained.length > 0) void refreshAll();
    // Only a new list runs this; the wallet and refresh are read as they stand then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifications]);
}

/**
 * Keeps the selected wallet valid: the stored selection is restored first, then every new
 * wallet list keeps it if it is still listed, else picks the first ACTIVE one.
 */
function useKeptWallet(wallets: readonly Wallet[] | null | undefined) {
  const setSelectedWallet = useWalletStore((s) => s.setSelectedWallet);
  const loadSelectedWallet = useWalletStore((s) => s.loadSelectedWallet);
  const [restored, setRestored] = useState(false);

  // The stored selection first: the list check below must judge it, not be overwritten by it.
  useEffect(() => {
    let mounted = true;
    loadSelectedWallet().finally(() => {
      if (mounted) setRestored(true);
    });
    return () => {
      mounted = false;
    };
  }, [loadSelectedWallet]);

  // The store is read at this moment, so a choice made since the last list is what is judged.
  useEffect(() => {
    if (!restored) return;
    const next = walletToKeep(wallets, useWalletStore.getState().selectedWallet);
    if (next) void setSelectedWallet(next);
  }, [restored, wallets, setSelectedWallet]);
}

/**
 * The record Home shows of the selected wallet: the wallet list's own (the one the list check
 * keeps, at once, before the store has it), else a record chosen from an earlier list. Never the
 * stored choice alone: it has no name or figures, and a missing balance is not a zero.
 */
function shownWallet(
  wallets: readonly Wallet[] | null | undefined,
  selected: Wallet | null,
  restored: boolean,
): Wallet | null {
  return walletToKeep(wallets, selected) ?? (restored ? null : selected);
}

/**
 * Home's reads: the wallet list, the wallet's collections and pay-outs (only for a user who
 * may see balances) and the activity feed; `refreshAll` re-reads every one.
 */
function useHomeReads(seesBalances: boolean) {
  const selectedWallet = useWalletStore((s) => s.selectedWallet);
  const walletUuid = selectedWallet?.uuid;
  const organizationId = selectedWallet?.organization?.id;
  // Pay-outs and collections are read only for a user who may see balances.
  const walletsRead = useGetWallets();
  const collectionsRead = useGetCollections(walletUuid, { enabled: seesBalances });
  const paymentsRead = useGetPayments(walletUuid, organizationId, {
    enabled: seesBalances,
  });
  const activity = useGetActivity({ organizationId, limit: 6 });

  const rereadWallets = walletsRead.mutate;
  const rereadCollections = collectionsRead.mutate;
  const rereadPayments = paymentsRead.mutate;
  const rereadActivity = activity.mutate;
  /**
   * Re-reads every block Home refreshes: the wallet list, the wallet's collections and
   * pay-outs, and every loaded page of the activity feed. A read without its arguments (no
   * balance right, no business) makes no request. Settles when all four have, failed or not.
   */
  const refreshAll = useCallback(
    () =>
      Promise.allSettled([
        rereadWallets(),
        rereadCollections(),
        rereadPayments(),
        rereadActivity(),
      ]),
    [rereadWallets, rereadCollections, rereadPayments, rereadActivity],
  );
  useLiveRefresh(walletUuid, refreshAll);
  return { walletsRead, collectionsRead, paymentsRead, activity, refreshAll };
}

type HomeReads = ReturnType<typeof useHomeReads>;

/**
 * Whether the budget card is still being read: it draws nothing until its list has come, and
 * what is below it waits for it. The same read as the card's, so no second request.
 */
function useBudgetCardPending(drawn: boolean): boolean {
  const wallet = useWalletStore((s) => s.selectedWallet);
  const { canView } = useBudgetAccess();
  const business = Boolean(wallet?.organization?.id);
  const { isLoading } = useGetBudgets(drawn && business && canView ? wallet?.uuid : null);
  return isLoading;
}

/** The Quick Add "+" button, left of the notification bell. */
function QuickAddButton({ onPress }: { onPress: () => void }) {
  const { colors } = useAppTheme();
  const themed = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Quick add"
      onPress={onPress}
      style={({ pressed }) => [styles.quickAdd, themed.quickAdd, pressed && styles.pressed]}
    >
      <Ionicons name="add" size={ICON_SIZE.lgPlus} color={colors.onFill} />
    </Pressable>
  );
}

/** The balance card, the quick actions where allowed, the money in and out, and the budget card. */
function BalanceBlocks({
  reads,
  wallet,
  mainWallet,
  quickActions,
  onWalletPress,
  sheets,
}: {
  reads: HomeReads;
  /** The wallet list's record of the selected wallet; null when the list gave none. */
  wallet: Wallet | null;
  mainWallet: Partial<Wallet>;
  quickActions: boolean;
  onWalletPress: () => void;
  sheets: HomeSheetFlags;
}) {
  const { walletsRead, paymentsRead, collectionsRead } = reads;
  // Without the list (its failure shows above) the card has no figure to show.
  const listed = walletsRead.isRead;
  return (
    <>
      {listed ? (
        <WalletHero
          wallets={walletsRead.wallets}
          mainWallet={mainWallet}
          selectedWallet={wallet}
          onWalletPress={onWalletPress}
        />
      ) : null}
      {quickActions ? (
        <WalletActions
          setVisible={sheets.setPayOpen}
          setVisibleTopUp={sheets.setTopUpOpen}
          setVisibleTranfer={sheets.setTransferOpen}
          isLoading={walletsRead.isLoading}
        />
      ) : null}
      <MoneyFlowCards
        payments={paymentsRead.payments}
        collections={collectionsRead.collections}
        paymentsRead={{
          loading: paymentsRead.isPaymentsLoading,
          error: paymentsRead.isError,
          onRetry: () => void paymentsRead.mutate(),
        }}
        collectionsRead={{
          loading: collectionsRead.isCollectionsLoading,
          error: collectionsRead.isError,
          onRetry: () => void collectionsRead.mutate(),
        }}
      />
      <BudgetOverview />
    </>
  );
}

/** The latest activity under its header; "See all" opens the feed for a business. */
function RecentActivities({
  activity,
  hasBusiness,
}: {
  activity: HomeReads['activity'];
  hasBusiness: boolean;
}) {
  return (
    <View testID="recent-activities">
      <SectionHeader
        label="Recent Activities"
        actionLabel={hasBusiness ? 'See all' : undefined}
        onAction={() => router.push('/recent_activities')}
      />
      <ActivityPreview
        items={activity.items}
        isLoading={activity.isLoading}
        isError={activity.isError}
        error={activity.error}
        onRetry={() => void activity.mutate()}
        hasBusiness={hasBusiness}
        max={6}
      />
    </View>
  );
}

/** The open flags of Home's sheets: an opener sets its flag, the sheet clears it once closed. */
function useHomeSheets() {
  const [selectWalletOpen, setSelectWalletOpen] = useState(false);
  const [payOpen, setPayOpen] = useState(false);
  const [topUpOpen, setTopUpOpen] = useState(false);
  const [transferOpen, setTransferOpen] = useState(false);
  const [quickAddOpen, setQuickAddOpen] = useState(false);
  return {
    selectWalletOpen,
    setSelectWalletOpen,
    payOpen,
    setPayOpen,
    topUpOpen,
    setTopUpOpen,
    transferOpen,
    setTransferOpen,
    quickAddOpen,
    setQuickAddOpen,
  };
}

type HomeSheetFlags = ReturnType<typeof useHomeSheets>;

function HomeSheets({
  sheets,
  wallets,
}: {
  sheets: HomeSheetFlags;
  wallets: readonly Wallet[] | null | undefined;
}) {
  const selectedWallet = useWalletStore((s) => s.selectedWallet);
  const setSelectedWallet = useWalletStore((s) => s.setSelectedWallet);
  return (
    <>
      <SelectWalletSlider
        visible={sheets.selectWalletOpen}
        setVisible={sheets.setSelectWalletOpen}
        wallets={wallets}
        selectedWallet={selectedWallet}
        onSelectWallet={(wallet) => void setSelectedWallet(wallet)}
      />
      <PaySlider visible={sheets.payOpen} setVisible={sheets.setPayOpen} />
      <TopUpSlider visible={sheets.topUpOpen} setVisible={sheets.setTopUpOpen} />
      <SendMoneySlider visible={sheets.transferOpen} setVisible={sheets.setTransferOpen} />
      <AddOverviewSlider visible={sheets.quickAddOpen} setVisible={sheets.setQuickAddOpen} />
    </>
  );
}

/**
 * The Home tab: by role and rights the balance card, the money in and out, the budget card, the
 * work card and the latest activity, refreshed on pull and on live notifications. It also keeps
 * the selected wallet valid against the wallet list and sends a user who must change the
 * password on to do so.
 */
export function OverviewScreen() {
  const { user } = useAuth();
  const { colors } = useAppTheme();
  const themed = useStyles();
  const {
    isSuperAdmin,
    can,
    permissions,
    isLoading: rightsLoading,
    readFailed,
    retry: retryPermissions,
  } = usePermissions();

  const selectedWallet = useWalletStore((s) => s.selectedWallet);
  const selectionRestored = useWalletStore((s) => s.selectionRestored);
  const setOpenDrawer = useUserStore((s) => s.setOpenDrawer);

  const organizationId = selectedWallet?.organization?.id;
  const hasBusiness = organizationId !== undefined && organizationId !== null;
  const seesBalances = can('VIEW_WALLET_BALANCE');
  // While the record of a user who is not super admin loads, or after it failed, the rights
  // are unknown: no block that hangs on them shows. A 403 or 404 means no rights at all.
  const rightsPending = !isSuperAdmin && !permissions && (rightsLoading || readFailed);
  const blocks = homeBlocks({
    isSuperAdmin,
    seesBalances,
    canActOnWallet: permissions?.can_act_on_wallet === true,
    canAccessWork: permissions?.can_access_work === true,
    known: !rightsPending,
  });

  const reads = useHomeReads(seesBalances);
  const budgetPending = useBudgetCardPending(blocks.balance);
  // What is below a block whose height is not known yet (the rights decide the blocks; the
  // budget card's list decides its size) stays mounted, its reads running, but is drawn only
  // once that block has its height: it appears in its place instead of being pushed down.
  const holdBelow = (rightsPending && !readFailed) || budgetPending;
  const { wallets, isLoading, isRead, isError, mutate: rereadWallets } = reads.walletsRead;
  const { refreshing, refresh } = useRefresh(reads.refreshAll);
  const sheets = useHomeSheets();
  useKeptWallet(wallets);

  const forcePasswordChange = mustChangePassword(user?.is_change_password);
  useEffect(() => {
    if (forcePasswordChange) router.replace('/more/change_password');
  }, [forcePasswordChange]);

  // Until the wallet list has answered there is no figure to show, only the ids of the choice.
  if (isLoading || (!isRead && !isError)) return <PageLoader />;

  const shown = shownWallet(wallets, selectedWallet, selectionRestored);
  const firstName = truncateString(user?.firstname, 14);
  const walletName = truncateString(shown?.name, 30);
  const subtitle = isSuperAdmin ? 'Overview' : `${walletName} Overview`.trim();
  const listFailed = Boolean(isError) && !isRead;
  const mainWallet: Partial<Wallet> =
    (isSuperAdmin && wallets?.find((wallet) => wallet.wallet_type === 'MAIN')) || {};

  return (
    <View style={[styles.fill, themed.band]}>
      <TabHeader
        title={`Hi, ${firstName} 👋`}
        subtitle={subtitle}
        onPressProfile={() => setOpenDrawer(true)}
        actions={<QuickAddButton onPress={() => sheets.setQuickAddOpen(true)} />}
      />

      <ScrollView
        style={[styles.panel, themed.page]}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={refresh} />}
      >
        {listFailed ? (
          <LoadError
            what="your wallets"
            error={{ message: readFailureText(isError) }}
            onRetry={() => void rereadWallets()}
          />
        ) : null}
        {rightsPending && readFailed ? (
          <BlockError what="your access to this business" onRetry={retryPermissions} />
        ) : rightsPending ? (
          <ActivityIndicator
            color={colors.secondary}
            accessibilityLabel="Loading your access"
            style={styles.rightsSpinner}
          />
        ) : null}
        {blocks.balance ? (
          <BalanceBlocks
            reads={reads}
            wallet={shown}
            mainWallet={mainWallet}
            quickActions={blocks.quickActions}
            onWalletPress={() => sheets.setSelectWalletOpen(true)}
            sheets={sheets}
          />
        ) : null}
        <View testID="home-below" style={[styles.below, holdBelow && styles.held]}>
          {blocks.workCard === 'team' ? (
            <WorkOverviewCard
              organizationId={organizationId}
              businessName={shown?.organization?.name || shown?.name}
            />
          ) : null}
          {blocks.workCard === 'mine' ? <MyWorkOverview /> : null}
          <RecentActivities activity={reads.activity} hasBusiness={hasBusiness} />
        </View>
      </ScrollView>
      <HomeSheets sheets={sheets} wallets={wallets} />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  band: { backgroundColor: colors.navColor },
  page: { backgroundColor: colors.background },
  primary: { color: colors.textPrimary },
  link: { color: colors.primary },
  quickAdd: { backgroundColor: colors.onFillSubtle },
}));

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pressed: { opacity: 0.8 },
  quickAdd: {
    width: 36,
    height: 36,
    borderRadius: RADIUS.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { flex: 1, borderTopLeftRadius: RADIUS.large, borderTopRightRadius: RADIUS.large },
  content: { padding: SPACING.lg, gap: SPACING.xl },
  below: { gap: SPACING.xl },
  held: { display: 'none' },
  rightsSpinner: { marginVertical: SPACING.md },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: SPACING.sm,
  },
  sectionLabel: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.bodyLarge },
  sectionAction: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.small },
});
