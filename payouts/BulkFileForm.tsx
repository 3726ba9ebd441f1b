import { useRef, type Dispatch } from 'react';
import { Pressable, Text, View } from 'react-native';

import { readPickedText } from '@/frame/platform/textFiles';
import { ICON_SIZE, useAppTheme } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';
import { shownName, wordEnd } from '@/frame/ui/wordEnd';

import { CSV_NOTE, CSV_SAMPLE, parseCSV, skippedNotice } from './bulkCsv';
import type { BulkDraft, BulkEvent } from './bulkFlow';
import { pickCsvFile } from './bulkPicker';
import { useBulkStyles } from './bulkStyles';

const UPLOAD_TITLE = 'Upload CSV File';
const UPLOAD_NOTE = 'Each row can pay a phone number or a bank account';

/** Files read in this session: with the time, each file's rows get ids of their own. */
let loads = 0;

/**
 * Reads one picked CSV file into the list. The screen holds it, so that a tab switch while the
 * picker is open cannot open a second one.
 */
export function useCsvPick(dispatch: Dispatch<BulkEvent>, locked: boolean) {
  const picking = useRef(false);
  return async () => {
    if (locked || picking.current) return;
    picking.current = true;
    try {
      const file = await pickCsvFile();
      if (!file) return;
      loads += 1;
      const result = parseCSV(await readPickedText(file), `file-${Date.now()}-${loads}`);
      dispatch({ type: 'fileParsed', result });
    } catch {
      dispatch({ type: 'fileUnreadable' });
    } finally {
      picking.current = false;
    }
  };
}

export type BulkFileFormProps = {
  draft: BulkDraft;
  /** A batch is out: no file is read. */
  locked: boolean;
  onPick: () => void;
};

/** The bulk pay-out's file card: the upload box, what the last file left out, the format. */
export function BulkFileForm({ draft, locked, onPick }: BulkFileFormProps) {
  const { colors } = useAppTheme();
  const styles = useBulkStyles();
  return (
    <View style={styles.fileBlock}>
      <Pressable
        accessibilityRole="button"
        // Its texts as they show: what it is, what a file may hold, and the action.
        accessibilityLabel={shownName(UPLOAD_TITLE, UPLOAD_NOTE, 'Choose File')}
        accessibilityState={{ disabled: locked }}
        disabled={locked}
        onPress={onPick}
        style={[styles.uploadBox, locked && styles.dimmed]}
      >
        <Ionicons name="cloud-upload-outline" size={ICON_SIZE.xxl} color={colors.primary} />
        <Text style={styles.uploadTitle}>{wordEnd(UPLOAD_TITLE)}</Text>
        <Text style={styles.muted}>{wordEnd(UPLOAD_NOTE)}</Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>Choose File</Text>
        </View>
      </Pressable>
      {draft.fileError ? (
        <View style={[styles.box, styles.errorBox]} accessibilityLiveRegion="polite">
          <Text style={styles.errorBoxText}>{draft.fileError}</Text>
        </View>
      ) : null}
      {draft.skipped.length > 0 ? (
        <View style={[styles.box, styles.warningBox]}>
          <Text style={styles.warningText}>{skippedNotice(draft.skipped)}</Text>
        </View>
      ) : null}
      <View style={[styles.box, styles.formatBox]}>
        <Text style={styles.cardTitle}>CSV Format</Text>
        <Text style={styles.sample}>{CSV_SAMPLE}</Text>
        <Text style={styles.muted}>{CSV_NOTE}</Text>
      </View>
    </View>
  );
}
