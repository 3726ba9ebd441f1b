import type { ReactElement } from 'react';

import { SPACING, makeStyles } from '@/frame/theme';
import { MeasuredRowList } from '@/frame/ui/MeasuredRowList';
import { PullToRefresh } from '@/frame/ui/PullToRefresh';

import { AdvanceCard } from './AdvanceCard';
import type { SalaryAdvance } from './advancesApi';

/** The advances as cards, virtualised: a business's list grows with its staff. */
export function AdvanceList({
  advances,
  isAdmin,
  onDecide,
  empty,
  onRefresh,
}: {
  advances: readonly SalaryAdvance[];
  isAdmin: boolean;
  onDecide: (advance: SalaryAdvance, action: 'approve' | 'reject') => void;
  empty?: ReactElement;
  onRefresh?: () => void;
}) {
  const styles = useStyles();
  return (
    <MeasuredRowList
      data={advances}
      batch={8}
      renderItem={({ item }) => (
        <AdvanceCard
          item={item}
          isAdmin={isAdmin}
          onApprove={(advance) => onDecide(advance, 'approve')}
          onReject={(advance) => onDecide(advance, 'reject')}
        />
      )}
      contentContainerStyle={styles.content}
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
