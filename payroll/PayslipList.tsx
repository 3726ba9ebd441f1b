/*
 * Puts payslip cards into a virtualised list that measures its rows, because a card grows with its
 * pay lines and has no fixed height to declare.
 */
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { makeStyles, SPACING } from '@/frame/theme';
import { MeasuredRowList } from '@/frame/ui/MeasuredRowList';
import type { Payslip } from '@/hr/payslipsApi';

import { PayslipCard } from './PayslipCard';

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
  /**
   * Reaches each card unchanged, so a handler that keeps its identity lets the memoised cards skip
   * needless renders.
   */
  onView: (slip: Payslip) => void;
  refreshControl?: ReactElement<RefreshControlProps>;
}) {
  const styles = useStyles();
  // Loading and failure are not known here: the caller expresses them through the header and empty
  // elements it passes in.
  return (
    <MeasuredRowList
      data={payslips}
      batch={8}
      renderItem={({ item }) => <PayslipCard item={item} onView={onView} />}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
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
