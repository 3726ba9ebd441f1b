import { FlatList, type FlatListProps } from 'react-native';

/** What a row needs to be keyed: its record's id. */
export type RowWithId = { id: string | number };

const idKey = (row: RowWithId) => String(row.id);

export type MeasuredRowListProps<T extends RowWithId> = Omit<
  FlatListProps<T>,
  'keyExtractor' | 'initialNumToRender' | 'maxToRenderPerBatch'
> & {
  /** How many rows are drawn first, and then per batch as the list scrolls. */
  batch: number;
};

/**
 * A virtualised list of records whose rows differ in height (cards with optional lines), keyed
 * by each record's `id`: the rows are measured as they are drawn, `batch` at a time, and only
 * those near the screen stay drawn. Other settings pass to the list. `FixedRowList` is the
 * sibling for rows of one height.
 */
export function MeasuredRowList<T extends RowWithId>({ batch, ...list }: MeasuredRowListProps<T>) {
  return (
    <FlatList
      windowSize={7}
      {...list}
      keyExtractor={idKey}
      initialNumToRender={batch}
      maxToRenderPerBatch={batch}
    />
  );
}
