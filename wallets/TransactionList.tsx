import type { ListRenderItem, StyleProp, ViewStyle } from 'react-native';

import type { WalletTransaction } from '@/frame/reads/walletsApi';
import { FixedRowList } from '@/frame/ui/FixedRowList';

import { TransactionCard } from './TransactionCard';

// A card is one line of 14-point text over one of 12 with 12 points of padding above and below.
export const TRANSACTION_ROW_HEIGHT = 64;

/** The list key of a movement: its `id`, else its `uuid`, else its place. */
export function transactionKey(transaction: WalletTransaction, index: number): string {
  if (transaction.id !== undefined && transaction.id !== null) return `id-${transaction.id}`;
  if (transaction.uuid) return `uuid-${transaction.uuid}`;
  return `at-${index}`;
}

const renderCard: ListRenderItem<WalletTransaction> = (entry) => <TransactionCard tx={entry} />;

export type TransactionListProps = {
  transactions: readonly WalletTransaction[];
  /** Drawn above the rows, inside the scroll. */
  header?: React.ReactElement | null;
  /** Drawn when there are no rows. */
  empty?: React.ReactElement | null;
  style?: StyleProp<ViewStyle>;
};

/**
 * A wallet's movements as a virtualised list of `TransactionCard`s: only the rows near the
 * screen are drawn, so a ledger of thousands costs about what a short one does.
 */
export function TransactionList({ transactions, header, empty, style }: TransactionListProps) {
  return (
    <FixedRowList
      data={transactions}
      renderItem={renderCard}
      keyExtractor={transactionKey}
      rowHeight={TRANSACTION_ROW_HEIGHT}
      batch={12}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      style={style}
      showsVerticalScrollIndicator={false}
    />
  );
}
