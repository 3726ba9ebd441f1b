/*
 * Draws the CSV import from the state and actions of the hook result it is given, keeping only the
 * open or closed code list for itself. Picking a file fills the rows, which appear as a preview
 * with an import button. Once results arrive, each previewed row gains its outcome and the button
 * turns into "Done". Since the rows and results belong to the caller, they outlast this view when
 * the user switches tabs.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { maskEmail } from '@/frame/format';
import { ICON_SIZE, makeStyles, RADIUS, SPACING, TYPE, useAppTheme } from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import { CopyChip } from '@/frame/ui/CopyChip';
import { StatusPill } from '@/frame/ui/DetailRows';
import { FieldMessage } from '@/frame/ui/FieldMessage';
import { Ionicons } from '@/frame/ui/icons';
import { wordEnd } from '@/frame/ui/wordEnd';
import type { LeavePolicy } from '@/hr/leaveApi';

import { LEAVE_BALANCE_CSV_COLUMNS } from './balanceCsv';
import { previewLine } from './balanceRules';
import type { useBalanceCsv } from './useBalanceCsv';

/** The "Import CSV" tab: the format, the type codes to copy, the pick, the preview, import. */
export function BalanceCsvImport({
  csv,
  policies,
  onDone,
}: {
  /**
   * Typed from the hook itself, so a change to what it returns shows up here as a type error.
   */
  csv: ReturnType<typeof useBalanceCsv>;
  policies: readonly LeavePolicy[];
  onDone: () => void;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // The code list starts closed, and closes again whenever this view is mounted anew.
  const [codes, setCodes] = useState(false);
  const { rows, results } = csv;
  // No file yet (null) and a file without rows both count as 0, which hides the preview and the
  // import button.
  const count = rows?.length ?? 0;
  // With 12 rows loaded this reads "12 row(s) loaded — tap to pick a different file". The same
  // text serves as the accessibility label, so what is heard matches what is seen.
  const pickText =
    count > 0 ? `${count} row(s) loaded — tap to pick a different file` : 'Pick CSV File';
  const codesText = `${codes ? 'Hide' : 'Show'} leave type codes`;
  // The bottom button depends on the results first: once they exist, "Done" takes the import
  // button's place even though the rows are still loaded, so the same rows can't be sent again
  // from here while results are shown. In the code list, a leave type without a code keeps its
  // name but gets no chip to copy. An empty error text is turned into null before it reaches the
  // message field.
  return (
    <View style={styles.body}>
      <Text style={styles.info}>
        {'Columns: '}
        <Text style={styles.bold}>{LEAVE_BALANCE_CSV_COLUMNS.join(', ')}</Text>
        {
          ". The email must belong to an already-synced employee. Need a leave type's code? Expand the list below."
        }
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={codesText}
        accessibilityState={{ expanded: codes }}
        onPress={() => setCodes(!codes)}
        style={styles.toggle}
      >
        <Text style={styles.link}>{codesText}</Text>
        <Ionicons
          name={codes ? 'chevron-up' : 'chevron-down'}
          size={ICON_SIZE.sm}
          color={colors.primary}
        />
      </Pressable>
      {codes
        ? policies.map((policy) => (
            <View key={policy.id} style={styles.codeRow}>
              <Text style={styles.codeName}>{wordEnd(policy.name ?? '')}</Text>
              {policy.code ? <CopyChip text={policy.code} /> : null}
            </View>
          ))
        : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={pickText}
        onPress={() => void csv.pick()}
        style={styles.pick}
      >
        <Ionicons name="document-attach-outline" size={ICON_SIZE.lg} color={colors.primary} />
        <Text style={styles.link}>{pickText}</Text>
      </Pressable>
      <FieldMessage text={csv.error || null} />
      {rows && count > 0 ? (
        <View style={styles.preview}>
          {rows.map((row, i) => {
            // Results are matched to rows by position alone, so the two lists must keep the same
            // order and neither may be filtered or sorted on its own. Before the import there are
            // no results, and the row shows neither a reason nor a pill.
            const result = results?.[i];
            // Any status other than "imported" is drawn as "Skipped". `accessible` joins the row's
            // texts into one element for screen readers. The email is masked here, in the drawing
            // only; the row itself keeps the full address.
            return (
              <View key={i} style={styles.previewRow} accessible>
                <View style={styles.previewText}>
                  <Text style={styles.email} numberOfLines={1}>
                    {wordEnd(maskEmail(row.email ?? ''))}
                  </Text>
                  <Text style={styles.line}>{wordEnd(previewLine(row))}</Text>
                  {result?.reason ? (
                    <Text style={styles.reason} numberOfLines={2}>
                      {wordEnd(result.reason)}
                    </Text>
                  ) : null}
                </View>
                {result ? (
                  result.status === 'imported' ? (
                    <StatusPill label="Imported" tone="successCard" icon="checkmark" />
                  ) : (
                    <StatusPill label="Skipped" tone="dangerCard" icon="close" />
                  )
                ) : null}
              </View>
            );
          })}
        </View>
      ) : null}
      {results ? (
        <Button label="Done" variant="form" onPress={onDone} />
      ) : count > 0 ? (
        <Button
          label={`Import ${count} Row(s)`}
          variant="form"
          onPress={() => void csv.runImport()}
          loading={csv.busy}
        />
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` on the preview text lets it take the free width, so a long email is cut to one line
 * instead of pushing the status pill off the row.
 */
const useStyles = makeStyles(({ colors }) => ({
  body: { gap: SPACING.md },
  info: {
    ...TYPE.caption,
    color: colors.textSecondary,
    backgroundColor: colors.primaryTint,
    borderRadius: RADIUS.small,
    padding: SPACING.md,
  },
  bold: { fontWeight: '700', color: colors.textPrimary },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  link: { ...TYPE.label, color: colors.primary },
  codeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  codeName: { ...TYPE.body, color: colors.textPrimary },
  pick: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.primary,
    borderRadius: RADIUS.field,
    padding: SPACING.lg,
  },
  preview: {
    borderWidth: 1,
    borderColor: colors.dividerColor,
    borderRadius: RADIUS.field,
    padding: SPACING.md,
    gap: SPACING.md,
  },
  previewRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  previewText: { flex: 1 },
  email: { ...TYPE.label, color: colors.textPrimary },
  line: { ...TYPE.caption, color: colors.textSecondary },
  reason: { ...TYPE.caption, color: colors.error },
}));
