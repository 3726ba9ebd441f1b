import { router, useIsFocused } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSWRConfig } from 'swr';

import { BudgetOverview } from '@/budgets/BudgetOverview';
import { readFailureText } from '@/frame/request/failureText';
import { truncateString } from '@/frame/format';
import { NotificationBell } from '@/frame/notifications/NotificationBell';
import { useNotifications } from '@/frame/notifications/useNotifications';
import { PageLoader } from '@/frame/PageLoader';
import { usePermissions } from '@/frame/permissions/usePermissions';
import { paymentKeys } from '@/frame/reads/paymentsApi';
import { useGetWallets, walletKeys } from '@/frame/reads/walletsApi';
import { useAuth } from '@/frame/session/AuthProvider';
import { useUserStore } from '@/frame/stores/userStore';
import { useWalletStore } from '@/frame/stores/walletStore';
import { FONTS, useAppTheme } from '@/frame/theme';
import type { Wallet } from '@/frame/reads/walletsApi';
import LoadError from '@/frame/ui/LoadError';
import { Ionicons } from '@/frame/ui/icons';
import ProfileAvatar from '@/frame/ui/ProfileAvatar';
import { SelectWalletSlider } from '@/wallets/SelectWalletSlider';
import { WalletHero } from '@/wallets/WalletHero';

import AddOverviewSlider from './actions/AddOverviewSlider';
import PaySlider from './actions/PaySlider';
import SendMoneySlider from './actions/SendMoneySlider';
import TopUpSlider from './actions/TopUpSlider';
import WalletActions from './actions/WalletActions';
import { mustChangePassword } from './mustChangePassword';
import { walletToKeep } from './walletToKeep';

/**
 * The Home tab. It keeps the selected wallet valid against the wallet list, sends a user who
 * must change the password on to do so, and opens the profile drawer from its header.
 */
export function OverviewScreen() {
  const { user, tokens } = useAuth();
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  const { isSuperAdmin, can, permissions } = usePermissions();

  const selectedWallet = useWalletStore((s) => s.selectedWallet);
  const setSelectedWallet = useWalletStore((s) => s.setSelectedWallet);
  const loadSelectedWallet = useWalletStore((s) => s.loadSelectedWallet);
  const setOpenDrawer = useUserStore((s) => s.setOpenDrawer);

  const { wallets, isLoading, isError, mutate } = useGetWallets(tokens.accessToken);

  // The notification socket stays open while Home is; each live notification re-reads the
  // balances and payments that Home shows.
  const { mutate: mutateAll } = useSWRConfig();
  const onNotification = useCallback(() => {
    void mutateAll(walletKeys.all);
    void mutateAll(paymentKeys.all);
  }, [mutateAll]);
  useNotifications(tokens.accessToken, onNotification);
  const [restored, setRestored] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [selectWalletOpen, setSelectWalletOpen] = useState(false);
  // The action sheets: an opener sets its flag, the sheet clears it once it has closed.
  const [payOpen, setPayOpen] = useState(false);
  const [topUpOpen, setTopUpOpen] = useState(false);
  const [transferOpen, setTransferOpen] = useState(false);
  const [quickAddOpen, setQuickAddOpen] = useState(false);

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

  // Every new wallet list: keep the selection if it is still listed, else the first ACTIVE one.
  // The store is read at this moment, so a choice made since the last list is what is judged.
  useEffect(() => {
    if (!restored) return;
    const next = walletToKeep(wallets, useWalletStore.getState().selectedWallet);
    if (next) void setSelectedWallet(next);
  }, [restored, wallets, setSelectedWallet]);

  const forcePasswordChange = mustChangePassword(user?.is_change_password);
  useEffect(() => {
    if (forcePasswordChange) router.replace('/more/change_password');
  }, [forcePasswordChange]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await mutate();
    } catch {
      // A failed re-read keeps what is shown; the spinner still stops.
    } finally {
      setRefreshing(false);
    }
  }, [mutate]);

  if (isLoading) return <PageLoader />;

  const firstName = truncateString(user?.firstname, 14);
  const walletName = truncateString(selectedWallet?.name, 30);
  const subtitle = isSuperAdmin ? 'Overview' : `${walletName} Overview`.trim();
  const listFailed = Boolean(isError) && !wallets;
  const mainWallet: Partial<Wallet> =
    (isSuperAdmin && wallets?.find((wallet) => wallet.wallet_type === 'MAIN')) || {};
  const seesBalances = can('VIEW_WALLET_BALANCE');

  return (
    <View style={[styles.fill, { backgroundColor: colors.navColor }]}>
      {focused ? <StatusBar style="light" /> : null}
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open profile menu"
          onPress={() => setOpenDrawer(true)}
          style={({ pressed }) => [styles.who, { opacity: pressed ? 0.8 : 1 }]}
        >
          <ProfileAvatar user={user} />
          <View style={styles.greeting}>
            {/* The header band is drawn on `navColor`, dark in both palettes. */}
            <Text style={[styles.hello, { color: colors.onFill }]} numberOfLines={1}>
              {`Hi, ${firstName} 👋`}
            </Text>
            <Text style={[styles.subtitle, { color: colors.onFillDim }]} numberOfLines={1}>
              {subtitle}
            </Text>
          </View>
        </Pressable>
        <View style={styles.headerRight} testID="overview-header-right">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Quick add"
            onPress={() => setQuickAddOpen(true)}
            style={({ pressed }) => [
              styles.quickAdd,
              { backgroundColor: colors.onFillSubtle, opacity: pressed ? 0.8 : 1 },
            ]}
          >
            <Ionicons name="add" size={22} color={colors.onFill} />
          </Pressable>
          <NotificationBell />
        </View>
      </View>

      <ScrollView
        style={[styles.panel, { backgroundColor: colors.background }]}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[colors.secondary]}
            tintColor={colors.secondary}
          />
        }
      >
        {listFailed && !selectedWallet ? (
          <LoadError
            what="your wallets"
            error={{ message: readFailureText(isError) }}
            onRetry={() => void mutate()}
          />
        ) : seesBalances ? (
          <WalletHero
            wallets={wallets}
            mainWallet={mainWallet}
            selectedWallet={selectedWallet}
            onWalletPress={() => setSelectWalletOpen(true)}
          />
        ) : (
          <View style={[styles.card, { backgroundColor: colors.backgroundPaper }]}>
            <Text style={[styles.cardLabel, { color: colors.textSecondary }]}>Business wallet</Text>
            <Text style={[styles.cardValue, { color: colors.textPrimary }]}>
              {selectedWallet?.name ?? 'No wallet selected'}
            </Text>
            {selectedWallet?.organization?.name &&
            selectedWallet.organization.name !== selectedWallet.name ? (
              <Text style={[styles.cardNote, { color: colors.textLight }]}>
                {selectedWallet.organization.name}
              </Text>
            ) : null}
          </View>
        )}
        {seesBalances && permissions?.can_act_on_wallet && !isSuperAdmin ? (
          <WalletActions
            setVisible={setPayOpen}
            setVisibleTopUp={setTopUpOpen}
            setVisibleTranfer={setTransferOpen}
            isLoading={isLoading}
          />
        ) : null}
        {/* The balance block: shown only to a user who may view balances. */}
        {can('VIEW_WALLET_BALANCE') ? <BudgetOverview /> : null}
      </ScrollView>
      <SelectWalletSlider
        visible={selectWalletOpen}
        setVisible={setSelectWalletOpen}
        wallets={wallets}
        selectedWallet={selectedWallet}
        onSelectWallet={(wallet) => void setSelectedWallet(wallet)}
      />
      <PaySlider visible={payOpen} setVisible={setPayOpen} />
      <TopUpSlider visible={topUpOpen} setVisible={setTopUpOpen} />
      <SendMoneySlider visible={transferOpen} setVisible={setTransferOpen} />
      <AddOverviewSlider visible={quickAddOpen} setVisible={setQuickAddOpen} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 16,
    gap: 12,
  },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  greeting: { flex: 1 },
  hello: { fontFamily: FONTS.semiBold, fontSize: 16 },
  subtitle: { fontFamily: FONTS.regular, fontSize: 12, marginTop: 2 },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  quickAdd: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { flex: 1, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  content: { padding: 16, gap: 20 },
  card: { borderRadius: 14, padding: 16, gap: 4 },
  cardLabel: { fontFamily: FONTS.medium, fontSize: 12 },
  cardValue: { fontFamily: FONTS.semiBold, fontSize: 17 },
  cardNote: { fontFamily: FONTS.regular, fontSize: 13 },
});
