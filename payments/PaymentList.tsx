/*
 * Shows the selected wallet's waiting payments under a search box. `PaymentList` reads them for
 * the wallet and its business, filters them on the device and hands the result to `PendingRows`,
 * which draws whatever payments it is given. Loading, failure and "none found" share the list's
 * empty slot, so they appear only when there is no row to show.
 */
import { useMemo, useState } from 'react';
import type { ListRenderItem } from 'react-native';
import { View } from 'react-native';

import { useWalletStore } from '@/frame/stores/walletStore';
import { makeStyles, SPACING } from '@/frame/theme';
import { FixedRowList } from '@/frame/ui/FixedRowList';
import { ListEmptyState } from '@/frame/ui/ListEmptyState';
import { SearchBar } from '@/frame/ui/SearchBar';

import { filterPendingPayments, PENDING_STATUS } from './paymentListRules';
import { useGetPayments, type PaymentRecord } from './paymentsApi';
import { PENDING_ROW_HEIGHT, PendingPaymentRow } from './PendingPaymentRow';

export const PENDING_SEARCH_HINT = 'Search anything...';
export const NO_PENDING_PAYMENTS = `No ${PENDING_STATUS.toLowerCase()} payments found.`;

/**
 * Kept outside the component so that the list gets the same function on every render.
 */
const renderRow: ListRenderItem<PaymentRecord> = ({ item }) => <PendingPaymentRow payment={item} />;
/**
 * A payment without an id is keyed by its position, such as `at-3` for index 3. Only null and
 * undefined count as missing: an id of 0 gives the key "0".
 */
const keyOf = (payment: PaymentRecord, index: number) =>
  payment.id === undefined || payment.id === null ? `at-${index}` : String(payment.id);

/** Waiting payments as a virtualised list of rows of one height. */
export function PendingRows({
  payments,
  empty,
}: {
  payments: readonly PaymentRecord[];
  empty?: React.ReactElement | null;
}) {
  // The list relies on each row being exactly `PENDING_ROW_HEIGHT` high, so a change to the row's
  // layout has to keep that constant true.
  const styles = useStyles();
  return (
    <FixedRowList
      data={payments}
      renderItem={renderRow}
      keyExtractor={keyOf}
      rowHeight={PENDING_ROW_HEIGHT}
      batch={12}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      ListEmptyComponent={empty}
    />
  );
}

/** The selected wallet's waiting payments, narrowed by a search on the device. */
export function PaymentList() {
  const styles = useStyles();
  const wallet = useWalletStore((s) => s.selectedWallet);
  const read = useGetPayments(wallet?.uuid, wallet?.organization?.id);
  // Undefined until a read has delivered, which differs from an empty list.
  const payments = read.payments as PaymentRecord[] | undefined;
  const [search, setSearch] = useState('');
  const shown = useMemo(() => filterPendingPayments(payments, search), [payments, search]);
  // Once payments are held, the empty slot shows neither loading nor an error. A search without a
  // match therefore reads as "none found", even if a later read has failed.
  return (
    <View style={styles.screen}>
      <SearchBar
        value={search}
        onChangeText={setSearch}
        placeholder={PENDING_SEARCH_HINT}
        style={styles.search}
      />
      <PendingRows
        payments={shown}
        empty={
          <ListEmptyState
            loading={read.isPaymentsLoading && !payments}
            loadingLabel="Loading payments..."
            error={payments ? null : read.isError}
            what="the pending payments"
            onRetry={() => void read.mutate()}
            icon="time-outline"
            title={NO_PENDING_PAYMENTS}
          />
        }
      />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  search: { marginHorizontal: SPACING.lg, marginTop: SPACING.lg },
  list: { padding: SPACING.lg, paddingBottom: SPACING.huge },
}));
