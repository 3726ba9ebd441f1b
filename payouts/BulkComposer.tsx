/*
 * Stacks the upper part of the bulk pay-out and keeps no state of its own. What the person entered
 * arrives in `draft`, what is shown about the list arrives in `view`, and edits leave as events
 * through `dispatch`. `draft.tab` decides which of the two forms is mounted, so their contents
 * have to live in the draft to outlast a tab switch. Opening the bank list and the file picker is
 * left to the caller, through the two callbacks.
 */
import type { Dispatch } from 'react';
import { Text, View } from 'react-native';

import { ICON_SIZE, useAppTheme } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';
import { SegmentedSwitch } from '@/frame/ui/SegmentedSwitch';

import { BulkFileForm } from './BulkFileForm';
import { BULK_TABS, type BulkDraft, type BulkEvent, type BulkView } from './bulkFlow';
import { BulkManualForm } from './BulkManualForm';
import { useBulkStyles } from './bulkStyles';
import { BulkSummary } from './BulkSummary';

export type BulkComposerProps = {
  draft: BulkDraft;
  dispatch: Dispatch<BulkEvent>;
  /**
   * Supplies the balance text, the lock for both forms and the rows. With no rows the summary is
   * not mounted, so the batch reason cannot be edited for an empty list.
   */
  view: BulkView;
  /** The paying wallet's name while its balance is shown; null hides the balance line. */
  balanceOf: string | null;
  onPickBank: () => void;
  onPickFile: () => void;
};

/** Above the rows: the balance, the two ways to add recipients, and the list's summary. */
export function BulkComposer(props: BulkComposerProps) {
  const { draft, dispatch, view, balanceOf, onPickBank, onPickFile } = props;
  const { colors } = useAppTheme();
  const styles = useBulkStyles();
  return (
    <View style={styles.page}>
      {balanceOf !== null ? (
        <View style={styles.balanceLine}>
          <Ionicons name="wallet-outline" size={ICON_SIZE.md} color={colors.primary} />
          <Text style={styles.balanceText}>
            {`${balanceOf} · `}
            <Text style={styles.bold}>{view.balanceText}</Text>
            {' available'}
          </Text>
        </View>
      ) : null}
      <SegmentedSwitch
        options={BULK_TABS}
        value={draft.tab}
        onChange={(tab) => dispatch({ type: 'tabChosen', tab })}
        accessibilityLabel="Add recipients by"
      />
      {draft.tab === 'manual' ? (
        <BulkManualForm
          draft={draft}
          dispatch={dispatch}
          locked={view.locked}
          onPickBank={onPickBank}
        />
      ) : (
        <BulkFileForm draft={draft} locked={view.locked} onPick={onPickFile} />
      )}
      {view.rows.length > 0 ? (
        <BulkSummary
          view={view}
          batchReason={draft.batchReason}
          onReasonChange={(text) => dispatch({ type: 'reasonEdited', text })}
        />
      ) : null}
    </View>
  );
}
