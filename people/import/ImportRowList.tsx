import type { ReactElement } from 'react';
import { FlatList } from 'react-native';

import { RowCard } from './ImportParts';
import { useImportStyles } from './importStyles';
import type { StaffImportRow } from './staffImportApi';

/**
 * The checked or imported rows under `header`, virtualised: a file of thousands of people draws
 * only the cards in view.
 */
export function ImportRowList({
  rows,
  isResult,
  header,
  empty,
}: {
  rows: readonly StaffImportRow[];
  isResult: boolean;
  header: ReactElement | null;
  empty: ReactElement | null;
}) {
  const styles = useImportStyles();
  return (
    <FlatList
      data={rows}
      keyExtractor={(row, index) => `${row.row ?? `i${index}`}`}
      renderItem={({ item }) => <RowCard row={item} isResult={isResult} />}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      contentContainerStyle={styles.list}
      initialNumToRender={12}
      windowSize={7}
      keyboardShouldPersistTaps="handled"
    />
  );
}
