import { Text, View } from 'react-native';

import { ICON_SIZE, useAppTheme } from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import { Ionicons } from '@/frame/ui/icons';

import { CHECK_STATUS, PROCESSING_NOTE, type BulkView, type ResultLine } from './bulkFlow';
import { useBulkStyles } from './bulkStyles';
import { statusColor } from './RecipientRow';

export type BulkOutcomeProps = {
  view: BulkView;
  /** A press on pay is being handled (its questions are open). */
  busy: boolean;
  onPay: () => void;
  onCheckStatus: () => void;
  onStartOver: () => void;
};

/** Below the rows: the batch's counts once known, then pay, "Check status" or start over. */
export function BulkOutcome({ view, busy, onPay, onCheckStatus, onStartOver }: BulkOutcomeProps) {
  const styles = useBulkStyles();
  return (
    <View style={styles.page}>
      {view.results ? (
        <View style={styles.card}>
          {view.resultLines.map((line) => (
            <BulkResultLine key={line.status} line={line} />
          ))}
        </View>
      ) : null}
      {view.stalled ? (
        <Button label={CHECK_STATUS} icon="refresh" iconPosition="start" onPress={onCheckStatus} />
      ) : !view.done ? (
        <Button
          label={view.payLabel}
          icon="send"
          iconPosition="start"
          variant="form"
          loading={view.submitting}
          disabled={view.overBalance || busy}
          onPress={onPay}
        />
      ) : null}
      {view.submitting ? <Text style={styles.muted}>{PROCESSING_NOTE}</Text> : null}
      {view.done || view.stalled ? (
        <Button label="Start New Bulk Payment" variant="outline" onPress={onStartOver} />
      ) : null}
    </View>
  );
}

function BulkResultLine({ line }: { line: ResultLine }) {
  const { colors } = useAppTheme();
  const styles = useBulkStyles();
  return (
    <View style={styles.resultLine}>
      <Ionicons name={line.icon} size={ICON_SIZE.lg} color={statusColor(line.status, colors)} />
      {/* The status colour marks the icon; the text keeps the readable text colour. */}
      <Text style={styles.resultText}>{line.text}</Text>
    </View>
  );
}
