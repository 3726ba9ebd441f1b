import type { ReactElement } from 'react';
import { FlatList, type RefreshControlProps } from 'react-native';

import { makeStyles, SPACING } from '@/frame/theme';

import type { PayrollItem } from './payrollApi';
import { RunItemRow } from './RunItemRow';

const keyOf = (item: PayrollItem) => String(item.id);

/**
 * A run's items, virtualised (a run grows with the staff), below the run's own header; rows
 * differ in height (pay lines, notes), so they are measured, a screenful at a time.
 */
export function RunItemList({
  items,
  header,
  onOpen,
  refreshControl,
}: {
  items: readonly PayrollItem[];
  header?: ReactElement | null;
  onOpen: (item: PayrollItem) => void;
  refreshControl?: ReactElement<RefreshControlProps>;
}) {
  const styles = useStyles();
  return (
    <FlatList
      data={items}
      keyExtractor={keyOf}
      renderItem={({ item }) => <RunItemRow item={item} onOpen={onOpen} />}
      ListHeaderComponent={header}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      refreshControl={refreshControl}
      contentContainerStyle={styles.content}
    />
  );
}

const useStyles = makeStyles(() => ({ content: { paddingBottom: SPACING.xxxl } }));
