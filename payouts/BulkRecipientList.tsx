import { useCallback, type ReactElement } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import type { BulkRecipient } from './bulkCsv';
import { RecipientRow } from './RecipientRow';

export type BulkRecipientListProps = {
  rows: readonly BulkRecipient[];
  /** The remove handler while the list can change; none once it is locked. */
  onRemove?: (id: string) => void;
  /** What stands above the rows (the forms and the summary) and below them (results, pay). */
  header?: ReactElement | null;
  footer?: ReactElement | null;
};

const keyOf = (row: BulkRecipient) => row.id;

/**
 * The bulk pay-out page: one virtualised list of the recipients with the page above and below
 * it, so a file of thousands of rows draws only what is on screen.
 */
export function BulkRecipientList({ rows, onRemove, header, footer }: BulkRecipientListProps) {
  const renderItem = useCallback<ListRenderItem<BulkRecipient>>(
    ({ item }) => <RecipientRow item={item} onRemove={onRemove} />,
    [onRemove],
  );
  return (
    <FlatList
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={12}
      windowSize={7}
      removeClippedSubviews
    />
  );
}
