/*
 * Lists a payroll run's remittance files in a folding card and shares the one that is tapped. A
 * tap goes through one exclusive runner, which takes the access token, marks the tapped kind as in
 * progress, awaits the share and clears the mark again. The mark drives both the disabled rows and
 * the spinner.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { showAlert } from '@/frame/platform/alert';
import { useAuth } from '@/frame/session/AuthProvider';
import { FONT_SIZE, FONTS, ICON_SIZE, makeStyles, SPACING, useAppTheme } from '@/frame/theme';
import { CollapsibleCard } from '@/frame/ui/CollapsibleCard';
import { Ionicons } from '@/frame/ui/icons';
import { useExclusive } from '@/frame/useExclusive';

import { payrollFailureText, type Id } from '@/hr/payrollApi';
import { PAYROLL_REPORTS, sharePayrollReport, type ReportKind } from '@/hr/payrollFiles';

/** The six statutory remittance files of a run, one download at a time. */
export function RemittanceFiles({ runId }: { runId: Id }) {
  const { tokens } = useAuth();
  const { colors } = useAppTheme();
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  // The kind being fetched, or null when idle. While it is set every row is disabled, but only the
  // row of this kind swaps its icon for the spinner.
  const [inProgress, setInProgress] = useState<ReportKind | null>(null);
  // State disables the rows only from the next render on, so the share itself also runs through
  // this runner.
  const download = useExclusive();

  const share = (kind: ReportKind) =>
    download.run(async () => {
      const token = tokens.accessToken;
      // Leaves before the mark is set, so there is nothing to clear on this path.
      if (!token) return;
      setInProgress(kind);
      try {
        await sharePayrollReport(token, runId, kind);
      } catch (failure) {
        // Awaited inside the catch, so the rows stay disabled until showAlert settles and the
        // finally block runs.
        await showAlert('Download failed', payrollFailureText(failure));
      } finally {
        // Runs after success and failure alike; without it one failed share would leave the rows
        // disabled for as long as the card is mounted.
        setInProgress(null);
      }
    });

  return (
    <CollapsibleCard title="Remittance files (CSV)" expanded={open} onToggle={() => setOpen(!open)}>
      {PAYROLL_REPORTS.map(({ kind, label }) => (
        <Pressable
          key={kind}
          accessibilityRole="button"
          accessibilityState={{ disabled: inProgress !== null, busy: inProgress === kind }}
          aria-disabled={inProgress !== null}
          disabled={inProgress !== null}
          onPress={() => void share(kind)}
          style={styles.row}
        >
          <Text style={styles.label}>{label}</Text>
          <View style={styles.end}>
            {inProgress === kind ? (
              <ActivityIndicator
                size="small"
                color={colors.primary}
                accessibilityLabel="Downloading"
              />
            ) : (
              <Ionicons name="share-outline" size={ICON_SIZE.mdPlus} color={colors.primary} />
            )}
          </View>
        </Pressable>
      ))}
    </CollapsibleCard>
  );
}

/**
 * The end column has a fixed width, so the label does not shift when the icon and the spinner
 * change places.
 */
const useStyles = makeStyles(({ colors }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingVertical: SPACING.sm,
    borderTopWidth: 1,
    borderTopColor: colors.dividerColor,
  },
  label: { flex: 1, fontFamily: FONTS.medium, fontSize: FONT_SIZE.body, color: colors.textPrimary },
  end: { width: 24, alignItems: 'center' },
}));
