import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { makeStyles, SPACING } from '@/frame/theme';
import { MeasuredRowList } from '@/frame/ui/MeasuredRowList';

import type { PayrollItem } from '@/hr/payrollApi';
import { RunItemRow } from './RunItemRow';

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
    <MeasuredRowList
      data={items}
      batch={12}
      renderItem={({ item }) => <RunItemRow item={item} onOpen={onOpen} />}
      ListHeaderComponent={header}
      refreshControl={refreshControl}
      style={styles.list}
      contentContainerStyle={styles.content}
    />
  );
}

const useStyles = makeStyles(({ colors }) => ({
  list: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: SPACING.xxxl },
}));
