/*
 * Draws the strip above the recipient rows from a view worked out elsewhere, holding no state of
 * its own. The count comes from the view's rows, the total and shortfall arrive as ready text, and
 * edits of the reason go straight up through the callback.
 */
import { Text, View } from 'react-native';

import { TextField } from '@/frame/ui/TextField';

import type { BulkView } from './bulkFlow';
import { useBulkStyles } from './bulkStyles';

export type BulkSummaryProps = {
  /**
   * Decides what shows: overBalance adds the shortfall cell and its style, results remove the
   * reason field, and locked leaves that field visible but not editable.
   */
  view: BulkView;
  batchReason: string;
  onReasonChange: (text: string) => void;
};

/** Above the rows: their count and total (and the shortfall), the batch's reason, the heading. */
export function BulkSummary({ view, batchReason, onReasonChange }: BulkSummaryProps) {
  const styles = useBulkStyles();
  // Used twice, in the count cell and in the heading, so the two cannot differ: 3 rows give "3"
  // and "Recipients (3)".
  const count = view.rows.length;
  return (
    <>
      <View style={[styles.summary, view.overBalance && styles.summaryOver]}>
        <View style={styles.summaryCell}>
          <Text style={styles.muted}>Recipients</Text>
          <Text style={styles.summaryValue}>{count}</Text>
        </View>
        <View style={styles.summaryCell}>
          <Text style={styles.muted}>Total</Text>
          <Text style={styles.summaryValue}>{view.totalText}</Text>
        </View>
        {view.overBalance ? (
          <View style={styles.summaryCell}>
            <Text style={styles.muted}>Shortfall</Text>
            <Text style={[styles.summaryValue, styles.shortfall]}>{view.shortfallText}</Text>
          </View>
        ) : null}
      </View>
      {!view.results ? (
        <TextField
          label="Reason (e.g. August 2026 Salaries) — optional"
          value={batchReason}
          onChangeText={onReasonChange}
          editable={!view.locked}
        />
      ) : null}
      <Text style={styles.sectionLabel}>{`Recipients (${count})`}</Text>
    </>
  );
}
