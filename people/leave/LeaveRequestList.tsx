/*
 * Renders leave requests as a FlatList of LeaveCards and keeps no state of its own. The caller
 * passes rows already filtered by tab, along with the empty-state element and the refresh control.
 * The admin flag and both decision callbacks go straight through to each card.
 */
import type { ReactElement } from 'react';
import { FlatList } from 'react-native';

import { RowSeparator } from '@/frame/sheet/RowSeparator';
import { makeStyles, SPACING } from '@/frame/theme';
import type { LeaveRequest } from '@/hr/leaveApi';

import { LeaveCard } from './LeaveCard';

/**
 * FlatList needs string keys; the id keeps a card's identity when the rows are filtered or reread.
 */
const keyOf = (row: LeaveRequest) => String(row.id);

/** The leave request cards, virtualised: a business's list grows with its staff. */
export function LeaveRequestList({
  rows,
  isAdmin,
  onApprove,
  onReject,
  empty,
  refreshControl,
}: {
  rows: readonly LeaveRequest[];
  isAdmin: boolean;
  onApprove: (row: LeaveRequest) => void;
  onReject: (row: LeaveRequest) => void;
  empty?: ReactElement;
  refreshControl?: ReactElement;
}) {
  const styles = useStyles();
  return (
    <FlatList
      data={rows}
      keyExtractor={keyOf}
      renderItem={({ item }) => (
        <LeaveCard item={item} isAdmin={isAdmin} onApprove={onApprove} onReject={onReject} />
      )}
      ItemSeparatorComponent={RowSeparator}
      ListEmptyComponent={empty}
      contentContainerStyle={styles.list}
      initialNumToRender={8}
      windowSize={7}
      refreshControl={refreshControl as never}
    />
  );
}

/**
 * flexGrow stretches short content to the viewport, which gives the empty element the full height.
 */
const useStyles = makeStyles(() => ({
  list: { padding: SPACING.lg, flexGrow: 1 },
}));
