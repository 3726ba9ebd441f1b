/*
 * Lists the rows that breakdownRows derives from a preview item, in the order it returns them,
 * without doing arithmetic here; the index in each React key keeps two rows with the same label
 * apart.
 */
import { Text, View } from 'react-native';

import { breakdownRows, type PayrollPreviewItem } from './payrollAdjustments';
import { useEditorStyles } from './editorStyles';

/** The employee's pay as the server computed it for this preview. */
export function PayBreakdown({ item }: { item: PayrollPreviewItem }) {
  const styles = useEditorStyles();
  return (
    <View style={styles.breakdown}>
      {breakdownRows(item).map((row, index) => (
        <View key={`${index}-${row.label}`} style={styles.breakdownRow}>
          <Text style={styles.breakdownLabel} numberOfLines={1}>
            {`${row.label} `}
          </Text>
          <Text style={styles.breakdownAmount}>{row.amount}</Text>
        </View>
      ))}
    </View>
  );
}
