import type { ReactElement } from 'react';

import { SPACING, makeStyles } from '@/frame/theme';
import { MeasuredRowList } from '@/frame/ui/MeasuredRowList';
import { PullToRefresh } from '@/frame/ui/PullToRefresh';
import type { StaffLoan } from '@/hr/loansApi';

import { LoanCard } from './LoanCard';

/** The loans as cards, virtualised: a business's list grows with its staff. */
export function LoanList({
  loans,
  business,
  onOpen,
  header,
  empty,
  onRefresh,
}: {
  loans: readonly StaffLoan[];
  business: boolean;
  onOpen: (loan: StaffLoan) => void;
  header?: ReactElement;
  empty?: ReactElement;
  onRefresh?: () => void;
}) {
  const styles = useStyles();
  return (
    <MeasuredRowList
      data={loans}
      batch={8}
      renderItem={({ item }) => <LoanCard loan={item} business={business} onOpen={onOpen} />}
      contentContainerStyle={styles.content}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      // The pull starts a read again; its spinner is not held while the read runs.
      refreshControl={
        onRefresh ? <PullToRefresh refreshing={false} onRefresh={onRefresh} /> : undefined
      }
    />
  );
}

const useStyles = makeStyles(() => ({
  content: { padding: SPACING.lg, paddingBottom: SPACING.xxxl },
}));
