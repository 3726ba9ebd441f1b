import { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { useAppTheme } from '@/frame/theme';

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
  /** Called as the end of the list comes near: the next page is read. */
  onEndReached?: () => void;
};

/** The next page is asked for while the end is within one visible length: it is there before the finger gets to it. */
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
  card: { flex: 1, borderWidth: 1, borderRadius: 14, marginHorizontal: 16 },
  content: { paddingBottom: ROOM_FOR_BUTTON },
  emptyContent: { flexGrow: 1 },
});
