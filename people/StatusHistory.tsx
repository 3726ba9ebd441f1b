/*
 * Lists the entries it is given as rows in one card, without sorting or filtering them, or shows a
 * placeholder sentence when there are none.
 */
import { Text, View } from 'react-native';

import type { HistoryView } from './statusFlow';
import { useStatusStyles } from './statusStyles';

/** The status changes, in the order the record lists them. */
export function StatusHistory({ entries }: { entries: readonly HistoryView[] }) {
  // Title and footer are drawn for every entry, while details and note are left out when empty.
  // `entry.id` is the React key, so it must be unique within the list.
  const styles = useStatusStyles();
  return (
    <>
      <Text style={styles.caption}>History</Text>
      <View style={styles.card}>
        {entries.length === 0 ? (
          <Text style={[styles.small, styles.light]}>No status changes yet.</Text>
        ) : (
          entries.map((entry) => (
            <View key={entry.id} style={styles.historyRow}>
              <Text style={styles.historyTitle}>{entry.title}</Text>
              {entry.details ? (
                <Text style={[styles.small, styles.secondary]}>{entry.details}</Text>
              ) : null}
              {entry.note ? (
                <Text style={[styles.small, styles.secondary]}>{entry.note}</Text>
              ) : null}
              <Text style={[styles.small, styles.light]}>{entry.footer}</Text>
            </View>
          ))
        )}
      </View>
    </>
  );
}
