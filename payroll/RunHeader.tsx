/*
 * Heads a run with its title, submitter and status pill, and adds a notice for a run that was just
 * submitted or is a legacy one. The status is looked up once for the pill, while the notices read
 * the run's own fields.
 */
import { Text, View } from 'react-native';

import { formatCurrency } from '@/frame/format';
import { FONT_SIZE, FONTS, makeStyles, SPACING } from '@/frame/theme';
import { StatusPill } from '@/frame/ui/DetailRows';
import { NoticeBox } from '@/frame/ui/NoticeBox';

import type { PayrollRun } from '@/hr/payrollApi';
import { num, pillTone, runStatusMeta } from './payrollStatus';

/** The run's title, who submitted it, its status, and the banners of a new or legacy run. */
export function RunHeader({ run, submitted }: { run: PayrollRun; submitted: boolean }) {
  const styles = useStyles();
  // Label and colour come from the same lookup, and pillTone turns that colour into the tone the
  // pill takes.
  const meta = runStatusMeta(run.status);
  // An empty submitter name falls back to "HR" just as a missing one does. The success notice
  // needs both submitted and a PENDING_APPROVAL status, so it goes once the run moves on, even if
  // submitted stays true.
  return (
    <View style={styles.column}>
      <View style={styles.top}>
        <View style={styles.titles}>
          <Text accessibilityRole="header" style={styles.title}>
            {`Payroll · ${run.period_label ?? ''}`}
          </Text>
          <Text style={styles.by}>{`Submitted by ${run.created_by_name || 'HR'}`}</Text>
        </View>
        <StatusPill label={meta.label} tone={pillTone(meta.color)} dot={false} />
      </View>
      {submitted && run.status === 'PENDING_APPROVAL' ? (
        <NoticeBox
          tone="success"
          icon="checkmark-circle"
          text={`Submitted. One payment request for ${formatCurrency(num(run.total_amount))} is waiting for an approver.`}
        />
      ) : null}
      {run.is_legacy ? (
        <NoticeBox
          tone="plain"
          text="This older payroll was paid through individual payment requests."
        />
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  column: { gap: SPACING.md },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.md },
  titles: { flex: 1, gap: SPACING.xxs },
  title: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.heading, color: colors.textPrimary },
  by: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.small, color: colors.textSecondary },
}));
