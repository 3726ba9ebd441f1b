/*
 * Draws the Payments tab: a header, the switch between pay-outs and collections, the status chips,
 * a search field, one list and the filter dialog. PaymentsPage calls usePaymentsTab once and hands
 * its state down; the controls only call that state's setters, and the next render shows the
 * narrowed rows. ShownList then decides what stands below the controls: the notice or error about
 * rights, the collections, or the pay-outs. Rights come from usePermissions and the wallet from
 * its store, read by the components that need them.
 */
import { router } from 'expo-router';
import { ActivityIndicator, View } from 'react-native';

import { CollectionList } from '@/sales/CollectionList';
import {
  emptyText as collectionsEmpty,
  STATUS_CHIPS,
  type StatusChip,
} from '@/sales/collectionRules';
import { truncateString } from '@/frame/format';
import { RIGHTS_UNREAD, usePermissions } from '@/frame/permissions/usePermissions';
import { useWalletStore } from '@/frame/stores/walletStore';
import { useUserStore } from '@/frame/stores/userStore';
import { makeStyles, RADIUS, SPACING, useAppTheme } from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import { CentredNotice } from '@/frame/ui/CentredNotice';
import { ChipRow } from '@/frame/ui/ChipRow';
import { ListEmptyState } from '@/frame/ui/ListEmptyState';
import LoadError from '@/frame/ui/LoadError';
import { SearchBar } from '@/frame/ui/SearchBar';
import { SegmentedSwitch } from '@/frame/ui/SegmentedSwitch';
import { HeaderIconButton, TabHeader } from '@/frame/ui/TabHeader';

import { AdvancedFilterModal } from './AdvancedFilterModal';
import { openPayment } from './openPayment';
import { chipText, PAYOUT_CHIPS, payoutsEmpty } from './paymentListRules';
import type { PaymentRecord } from './paymentsApi';
import { RequestList } from './RequestList';
import { usePaymentsTab, type PaymentsTab, type SubTab } from './usePaymentsTab';

/**
 * Exported because the tests find the search field by this text, which serves as its label as well
 * as its placeholder.
 */
export const PAYMENTS_SEARCH_HINT = 'Search reference, vendor, amount...';

/**
 * "as const" keeps the two values as literal types, which lets them fit the SubTab that the switch
 * is typed with; plain strings would not.
 */
const SUB_TABS = [
  { value: 'payouts', label: 'Payouts' },
  { value: 'collections', label: 'Collections' },
] as const;

// On this tab a pay-out's buttons only open it: every decision is taken on the detail.
const open = (payment: PaymentRecord) => openPayment(payment.id);

/**
 * The actions depend on rights: Filters is there for everyone, Export statement only for a user
 * with VIEW_STATEMENTS.
 */
function PaymentsHeader({ onFilter }: { onFilter: () => void }) {
  const { isSuperAdmin, can } = usePermissions();
  const wallet = useWalletStore((s) => s.selectedWallet);
  const setOpenDrawer = useUserStore((s) => s.setOpenDrawer);
  // A super admin reads "Overview" whichever wallet is selected. Others read the wallet's name,
  // limited by 28, or nothing while no wallet is selected or its name is empty.
  const subtitle = isSuperAdmin ? 'Overview' : wallet?.name ? truncateString(wallet.name, 28) : '';
  return (
    <TabHeader
      title="Payments"
      subtitle={subtitle}
      onPressProfile={() => setOpenDrawer(true)}
      bell={false}
      actions={
        <>
          <HeaderIconButton icon="options-outline" label="Filters" onPress={onFilter} />
          {can('VIEW_STATEMENTS') ? (
            <HeaderIconButton
              icon="download-outline"
              label="Export statement"
              onPress={() => router.push('/statements')}
            />
          ) : null}
        </>
      }
    />
  );
}

/**
 * In place of both lists for a user who does not hold the balance right, or whose rights are
 * not known yet: those lists are never read for them, so they are not "empty".
 */
function WithoutWalletRight() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { permissions, isLoading, readFailed, retry } = usePermissions();
  // Comes first because a failed read says nothing about the right itself: telling the user that
  // they may not see the wallet could be false, and a retry may bring the lists.
  if (readFailed) {
    return <LoadError what="your access rights" error={RIGHTS_UNREAD} onRetry={retry} />;
  }
  // The spinner is only for rights that were never read. While known rights are being read again,
  // the notice below stays in place instead of flickering.
  if (isLoading && !permissions) {
    return (
      <ActivityIndicator
        color={colors.primary}
        style={styles.loader}
        accessibilityLabel="Loading payments"
      />
    );
  }
  // The requests a user raised have a screen of their own, so the notice leads there instead of
  // ending in a dead end.
  return (
    <CentredNotice
      icon="lock-closed-outline"
      title="The business's payments are for those who may see the wallet"
      text="Payment requests you raised are under Pending Payments."
    >
      <Button label="Pending Payments" onPress={() => router.push('/payment_list')} />
    </CentredNotice>
  );
}

/**
 * Chooses what stands under the controls. The check on rights comes before the choice of sub-tab,
 * so it covers the collections as well as the pay-outs.
 */
function ShownList({ state }: { state: PaymentsTab }) {
  const styles = useStyles();
  const { canApprove } = useApprover();
  const wallet = useWalletStore((s) => s.selectedWallet);
  // A read that was not asked for although the wallet has an organization means that the right is
  // missing or not known yet. Without an organization there is nothing to ask for either, but that
  // is no matter of rights, so the code goes on to the list and its empty text.
  if (!state.payoutsRead.asked && wallet?.organization?.id != null) {
    return <WithoutWalletRight />;
  }
  if (state.tab === 'collections') {
    // The spinner and the error are passed on only while no collections are held. A refresh, or a
    // refresh that fails, therefore does not present held rows as loading or failed. The chip is
    // cast because the state types it for both sub-tabs, while the chips offered here are
    // STATUS_CHIPS.
    const read = state.collectionsRead;
    return (
      <CollectionList
        collections={state.shownCollections}
        contentContainerStyle={styles.list}
        empty={
          <ListEmptyState
            loading={read.asked && read.isCollectionsLoading && !read.held}
            loadingLabel="Loading collections"
            error={read.asked && !read.held ? read.isError : null}
            what="the collections"
            onRetry={() => void read.mutate()}
            icon="arrow-down-circle-outline"
            title={collectionsEmpty(state.chip as StatusChip)}
          />
        }
      />
    );
  }
  // The same rule as for the collections: loading and failure count only for a read that was asked
  // for and holds nothing. Once it is held, an empty list means that no pay-out passed the chip,
  // the search and the dialog, and the title follows the chip.
  const read = state.payoutsRead;
  return (
    <RequestList
      payments={state.payouts}
      mayDecide={canApprove}
      onApprove={open}
      onReject={open}
      contentContainerStyle={styles.list}
      empty={
        <ListEmptyState
          loading={read.asked && read.isPaymentsLoading && !read.held}
          loadingLabel="Loading payments"
          error={read.asked && !read.held ? read.isError : null}
          what="the payments"
          onRetry={() => void read.mutate()}
          icon="receipt-outline"
          title={payoutsEmpty(state.chip)}
        />
      }
    />
  );
}

/**
 * Tells whether the user may approve payments, which the rows take as mayDecide. On this tab both
 * of their callbacks still only open the payment.
 */
function useApprover() {
  const { can } = usePermissions();
  return { canApprove: can('APPROVE_PAYMENTS') };
}

/** The Payments tab: the wallet's pay-outs and collections, narrowed on the device. */
export function PaymentsPage() {
  const styles = useStyles();
  // The single source of the tab's state: calling the hook again in a child could give that child
  // a sub-tab, chip and search of its own, so ShownList gets this object as a prop.
  const state = usePaymentsTab();
  // Each sub-tab has its own set of chips. The type is widened to plain strings so that one
  // ChipRow can show either set.
  const chips: readonly string[] = state.tab === 'payouts' ? PAYOUT_CHIPS : STATUS_CHIPS;
  return (
    <View style={styles.fill}>
      <PaymentsHeader onFilter={() => state.setFilterOpen(true)} />
      <View style={styles.panel}>
        <View style={styles.top}>
          <SegmentedSwitch<SubTab>
            options={SUB_TABS}
            value={state.tab}
            onChange={state.setTab}
            accessibilityLabel="Show"
          />
          {state.tab === 'collections' ? (
            <Button
              label="New Invoice"
              icon="add"
              iconPosition="start"
              onPress={() => router.push('/collections/new_invoice')}
            />
          ) : null}
          <ChipRow
            values={chips}
            value={state.chip}
            onChange={state.setChip}
            labelOf={chipText}
            accessibilityLabel="Status"
          />
          <SearchBar
            value={state.search}
            onChangeText={state.setSearch}
            placeholder={PAYMENTS_SEARCH_HINT}
          />
        </View>
        <ShownList state={state} />
      </View>
      <AdvancedFilterModal
        visible={state.filterOpen}
        onDismiss={() => state.setFilterOpen(false)}
        filter={state.filter}
        setFilter={state.setFilter}
      />
    </View>
  );
}

/**
 * The page's background is the navigation colour, which shows behind the panel's rounded top
 * corners; the panel fills the rest with the normal background.
 */
const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1, backgroundColor: colors.navColor },
  panel: {
    flex: 1,
    borderTopLeftRadius: RADIUS.large,
    borderTopRightRadius: RADIUS.large,
    backgroundColor: colors.background,
  },
  top: { paddingHorizontal: SPACING.lg, paddingTop: SPACING.lg, gap: SPACING.md },
  list: { padding: SPACING.lg, paddingBottom: SPACING.huge },
  loader: { paddingVertical: SPACING.lg },
}));
