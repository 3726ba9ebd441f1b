/**
 * The Payments tab's state and its two derived lists: the sub-tab, the chip, the search text
 * and the applied filter over the wallet's pay-outs and collections.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';

import { useGetCollections } from '@/sales/collectionsApi';
import { usePermissions } from '@/frame/permissions/usePermissions';
import { useWalletStore } from '@/frame/stores/walletStore';

import {
  EMPTY_FILTER,
  filterPayouts,
  filterTabCollections,
  type PaymentFilter,
} from './paymentListRules';
import { useGetPayments, type PaymentRecord } from './paymentsApi';

export type SubTab = 'payouts' | 'collections';

/** The route's parameter: a chip to select, as given. */
export type PaymentsTabParams = { type?: string };

export function usePaymentsTab() {
  const { type } = useLocalSearchParams<PaymentsTabParams>();
  const wallet = useWalletStore((s) => s.selectedWallet);
  const { can } = usePermissions();
  // Without the balance right neither list is asked for.
  const enabled = can('VIEW_WALLET_BALANCE');
  const payoutsRead = useGetPayments(wallet?.uuid, wallet?.organization?.id, { enabled });
  const collectionsRead = useGetCollections(wallet?.uuid, { enabled });

  const [tab, setTabState] = useState<SubTab>('payouts');
  const [chip, setChip] = useState('all');
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<PaymentFilter>(EMPTY_FILTER);
  const [filterOpen, setFilterOpen] = useState(false);

  // A `type` given to the route becomes the chip, again whenever it changes.
  const [seenType, setSeenType] = useState<string | undefined>(undefined);
  if (type !== seenType) {
    setSeenType(type);
    if (typeof type === 'string' && type !== '') setChip(type);
  }

  // Choosing a sub-tab, even the showing one, starts its chips at "all".
  const setTab = (next: SubTab) => {
    setTabState(next);
    setChip('all');
  };

  const payments = payoutsRead.payments as PaymentRecord[] | undefined;
  const { collections } = collectionsRead;
  const payouts = useMemo(
    () => filterPayouts(payments, chip, search, filter),
    [payments, chip, search, filter],
  );
  const shownCollections = useMemo(
    () => filterTabCollections(collections, chip, search, filter),
    [collections, chip, search, filter],
  );

  return {
    tab,
    setTab,
    chip,
    setChip,
    search,
    setSearch,
    filter,
    setFilter,
    filterOpen,
    setFilterOpen,
    payouts,
    shownCollections,
    payoutsRead: { ...payoutsRead, asked: enabled, held: payments !== undefined },
    collectionsRead: {
      ...collectionsRead,
      asked: enabled && !!wallet?.uuid,
      held: collections !== undefined,
    },
  };
}

export type PaymentsTab = ReturnType<typeof usePaymentsTab>;
