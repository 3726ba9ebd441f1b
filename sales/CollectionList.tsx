import type { ListRenderItem, StyleProp, ViewStyle } from 'react-native';

import { FixedRowList } from '@/frame/ui/FixedRowList';

import type { Collection } from './collectionsApi';
import { COLLECTION_ROW_HEIGHT, CollectionRow } from './CollectionRow';

const keyOf = (collection: Collection, index: number) =>
  collection.id === undefined || collection.id === null ? `at-${index}` : String(collection.id);

export type CollectionListProps = {
  collections: readonly Collection[];
  /** Drawn when there are no rows. */
  empty?: React.ReactElement | null;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/**
 * Collections as a virtualised list of `CollectionRow`s: only the rows near the screen are
 * drawn, so a wallet with thousands of payments in costs about what a short list does.
 */
export function CollectionList({
  collections,
  empty,
  style,
  contentContainerStyle,
}: CollectionListProps) {
  const renderRow: ListRenderItem<Collection> = ({ item }) => <CollectionRow collection={item} />;
  return (
    <FixedRowList
      data={collections}
      renderItem={renderRow}
      keyExtractor={keyOf}
      rowHeight={COLLECTION_ROW_HEIGHT}
      batch={10}
      ListEmptyComponent={empty}
      style={style}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
    />
  );
}
