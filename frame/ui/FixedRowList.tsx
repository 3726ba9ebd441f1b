import { useMemo } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

/** The place of each row of a list whose rows all have one height, from its index alone. */
function fixedRowLayout(rowHeight: number) {
  return (_data: unknown, index: number) => ({
    length: rowHeight,
    offset: rowHeight * index,
    index,
  });
}

export type FixedRowListProps<T> = Omit<
  FlatListProps<T>,
  'getItemLayout' | 'initialNumToRender' | 'maxToRenderPerBatch'
> & {
  /** Every row's height in points, its gap under it included. */
  rowHeight: number;
  /** How many rows are drawn first, and then per batch as the list scrolls. */
  batch: number;
};

/**
 * A virtualised list of rows of one height: only the rows near the screen are drawn and none is
 * measured, so a list of thousands costs about what a short one does. Other settings pass to
 * the list.
 */
export function FixedRowList<T>({ rowHeight, batch, ...list }: FixedRowListProps<T>) {
  const layout = useMemo(() => fixedRowLayout(rowHeight), [rowHeight]);
  return (
    <FlatList
      windowSize={7}
      removeClippedSubviews
      {...list}
      getItemLayout={layout}
      initialNumToRender={batch}
      maxToRenderPerBatch={batch}
    />
  );
}
