import type { ReactElement } from 'react';
import { FlatList, type RefreshControlProps } from 'react-native';

import { makeStyles, SPACING } from '@/frame/theme';
import type { Payslip } from '@/people/hr_data/payslipsApi';

import { PayslipCard } from './PayslipCard';

const keyOf = (slip: Payslip) => String(slip.id);

/** Payslip cards, virtualised (a business's list grows with its staff and months). */
export function PayslipList({
  payslips,
  header,
  empty,
  onView,
  refreshControl,
}: {
  payslips: readonly Payslip[];
  header?: ReactElement | null;
  empty?: ReactElement | null;
  onView: (slip: Payslip) => void;
  refreshControl?: ReactElement<RefreshControlProps>;
}) {
  const styles = useStyles();
  return (
    <FlatList
      data={payslips}
      keyExtractor={keyOf}
      renderItem={({ item }) => <PayslipCard item={item} onView={onView} />}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={7}
      refreshControl={refreshControl}
      style={styles.list}
      contentContainerStyle={styles.content}
    />
  );
}

const useStyles = makeStyles(({ colors }) => ({
  list: { flex: 1, backgroundColor: colors.background },
  content: { paddingVertical: SPACING.lg },
}));
