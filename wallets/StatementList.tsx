import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem, type ViewToken } from 'react-native';

import { RADIUS, SPACING, useAppTheme } from '@/frame/theme';

import { EntryRow } from './EntryRow';
import type { StatementEntry } from './statementApi';

/** The room under the last row, so that it clears the floating export button. */
const ROOM_FOR_BUTTON = 96;

/** A row's key: the entry's `uuid`, else its place. */
export const entryKey = (entry: StatementEntry, index: number): string =>
  entry.uuid ? `uuid-${entry.uuid}` : `at-${index}`;

export type StatementListProps = {
  entries: readonly StatementEntry[];
  /** Drawn when there are no rows. */
  empty?: React.ReactElement | null;
  /** Drawn under the last row: the further page's spinner or failure. */
  foot?: React.ReactElement | null;
  /**
   * Called while the last row is near: fewer than `READ_AHEAD_ROWS` rows below the last one on
   * screen, or within one visible length of the end. Called again as rows come in or the list
   * scrolls while that holds, so the caller reads the next page unless it has one on the way.
   */
  onEndReached?: () => void;
};

/**
 * The next page is asked for while the reader is still this many rows from the last (two pages
 * of 20): at a steady scroll it is in before the finger gets there, and after each page that
 * comes in the next one is asked for while the end is still that near.
 */
export const READ_AHEAD_ROWS = 40;
/** The list's own end call as well, within one visible length of the end. */
const END_REACHED_THRESHOLD = 1;

/**
 * The statement's lines in one bordered card, virtualised: only the rows near the screen are
 * drawn, so a statement of thousands of lines opens and scrolls as fast as a short one.
 */
export function StatementList({ entries, empty, foot, onEndReached }: StatementListProps) {
  const { colors } = useAppTheme();
  const renderRow: ListRenderItem<StatementEntry> = useCallback(
    ({ item }) => <EntryRow entry={item} />,
    [],
  );
  // The index of the last row on screen, as the list reports the rows in view.
  const [lastShown, setLastShown] = useState(-1);
  // Stable for the list's life: the list refuses a new one on the fly.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) => {
      let last = -1;
      for (const { index } of viewableItems) if (index !== null && index > last) last = index;
      if (last >= 0) setLastShown(last);
    },
    [],
  );
  useEffect(() => {
    if (lastShown >= 0 && entries.length - 1 - lastShown < READ_AHEAD_ROWS) onEndReached?.();
  }, [lastShown, entries.length, onEndReached]);
  return (
    <FlatList
      data={entries}
      renderItem={renderRow}
      keyExtractor={entryKey}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      removeClippedSubviews
      ListEmptyComponent={empty}
      ListFooterComponent={entries.length > 0 ? foot : null}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      onViewableItemsChanged={onViewableItemsChanged}
      // The rows have no press action, so the list itself takes the keyboard to scroll.
      tabIndex={0}
      accessibilityLabel="Statement entries"
      style={
        entries.length > 0
          ? [
              styles.card,
              { borderColor: colors.outlineColor, backgroundColor: colors.backgroundPaper },
            ]
          : null
      }
      contentContainerStyle={entries.length > 0 ? styles.content : styles.emptyContent}
      showsVerticalScrollIndicator={false}
    />
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, borderWidth: 1, borderRadius: RADIUS.button, marginHorizontal: SPACING.lg },
  content: { paddingBottom: ROOM_FOR_BUTTON },
  emptyContent: { flexGrow: 1 },
});
