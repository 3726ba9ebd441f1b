/*
 * Draws one card with the last net pay, the leave left and the days present, and two links below
 * it. Three separate reads feed it, and each figure is worked out from its own read on every
 * render. A failed read with nothing cached puts a dash in place of its figure, and the failures
 * share one error block whose retry repeats the failed reads alone. The net pay can be masked with
 * the eye button, a choice kept in the component's state and lost when it unmounts.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { currentYearMonth } from '@/frame/days';
import { formatCurrency } from '@/frame/format';
import { FONTS, FONT_SIZE, ICON_SIZE, RADIUS, SPACING, useAppTheme } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';
import { useGetAttendanceSummary } from '@/hr/attendanceApi';
import { useGetLeaveBalances } from '@/hr/leaveApi';
import { useGetPayslips } from '@/hr/payslipsApi';

import { BlockError } from './BlockError';
import { CardLinks } from './CardButton';
import { figure } from './workFigures';

/**
 * The value is nested inside the label's Text so that both flow as one line and are cut together
 * when the box is too narrow.
 */
function StatBox({ label, value }: { label: string; value: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.box, { borderColor: colors.outlineColor }]}>
      <Text style={[styles.boxText, { color: colors.textSecondary }]} numberOfLines={1}>
        {`${label} -`} <Text style={[styles.boxValue, { color: colors.textPrimary }]}>{value}</Text>
      </Text>
    </View>
  );
}

/** "My Work": the signed-in staff member's last net pay, leave left and days present. */
export function MyWorkOverview() {
  const { colors } = useAppTheme();
  // The month is taken once, when the card is first drawn, and kept while it stays mounted.
  const [{ year, month }] = useState(() => currentYearMonth());
  const [shown, setShown] = useState(true);

  const leave = useGetLeaveBalances();
  // The year and month come from state, so the request stays on the same month across re-renders,
  // even past the turn of the month.
  const attendance = useGetAttendanceSummary({ year, month });
  const slips = useGetPayslips();

  // A read that failed with nothing cached is told, never drawn as "—" or 0.
  const leaveFailed = Boolean(leave.isError) && leave.balances.length === 0;
  // The summary is an object and not a list, so a missing present marks that nothing is cached; a
  // present of 0 is a real answer and does not count as failed.
  const attendanceFailed = Boolean(attendance.isError) && attendance.summary.present === undefined;
  const slipsFailed = Boolean(slips.isError) && slips.payslips.length === 0;
  // Repeats just the reads whose failure is on show, so a figure that did load is not fetched
  // again. The calls are not awaited, so several failed reads restart together.
  const retryFailed = () => {
    if (leaveFailed) void leave.mutate();
    if (attendanceFailed) void attendance.mutate();
    if (slipsFailed) void slips.mutate();
  };

  // Takes the first payslip as the last pay, which relies on the list coming newest first. With no
  // payslips the optional chaining gives undefined instead of throwing.
  const net = slips.payslips[0]?.net_salary;
  // Spelled out and not left to truthiness, because a net pay of 0 is a figure to show; a plain
  // truth test would turn it into a dash.
  const hasNet = net !== undefined && net !== null && net !== '';
  // The missing case is tested first, so a dash shows even while the figure is hidden. The mask
  // has a fixed length and gives no hint of how large the pay is.
  const netText = !hasNet ? '—' : shown ? formatCurrency(net) : 'KES ••••••';
  // Adds up the remaining days of the balances, so two that figure reads as 12 and 3.5 show as
  // 15.5. Each value goes through figure before the addition, since a value in text form would be
  // joined on instead; an empty list gives 0.
  const leaveLeft = leave.balances.reduce(
    (sum, balance) => sum + figure(balance.remaining_days),
    0,
  );
  const present = figure(attendance.summary.present);

  return (
    <View style={styles.block}>
      <View
        style={[
          styles.card,
          { backgroundColor: colors.backgroundPaper, borderColor: colors.outlineColor },
        ]}
      >
        <View>
          <Text style={[styles.title, { color: colors.textPrimary }]}>My Work</Text>
          <Text style={[styles.subtitle, { color: colors.textSecondary }]}>
            Pay, leave & attendance at a glance
          </Text>
        </View>
        <View style={[styles.divider, { backgroundColor: colors.dividerColor }]} />
        <Text style={[styles.netLabel, { color: colors.textSecondary }]}>Last Net Pay</Text>
        <View style={styles.netRow}>
          <Text
            style={[styles.net, { color: colors.textPrimary }]}
            numberOfLines={1}
            adjustsFontSizeToFit
          >
            {slipsFailed ? '—' : netText}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={shown ? 'Hide net pay' : 'Show net pay'}
            onPress={() => setShown((value) => !value)}
            hitSlop={10}
          >
            <Ionicons
              name={shown ? 'eye-off-outline' : 'eye-outline'}
              size={ICON_SIZE.lg}
              color={colors.textSecondary}
            />
          </Pressable>
        </View>
        <View style={styles.boxes}>
          <StatBox label="Leave Left" value={leaveFailed ? '—' : String(leaveLeft)} />
          <StatBox label="Days Present" value={attendanceFailed ? '—' : String(present)} />
        </View>
        {leaveFailed || attendanceFailed || slipsFailed ? (
          <BlockError what="your work figures" onRetry={retryFailed} />
        ) : null}
      </View>
      <CardLinks
        links={[
          {
            label: 'My Payslips',
            icon: 'document-text-outline',
            color: colors.primary,
            href: '/payroll/payslips',
          },
          {
            label: 'Request Leave',
            icon: 'calendar-outline',
            color: colors.secondary,
            href: '/hr/request_leave',
          },
        ]}
      />
    </View>
  );
}

export default MyWorkOverview;

/**
 * flexShrink on net lets a long amount give way, so the eye button beside it keeps its place in
 * the row.
 */
const styles = StyleSheet.create({
  block: { gap: SPACING.xl },
  card: {
    borderRadius: RADIUS.card,
    borderWidth: StyleSheet.hairlineWidth,
    padding: SPACING.lg,
    gap: SPACING.md,
  },
  title: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.button },
  subtitle: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.caption, marginTop: SPACING.xxs },
  divider: { height: StyleSheet.hairlineWidth },
  netLabel: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.caption },
  netRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.smPlus },
  net: { flexShrink: 1, fontFamily: FONTS.bold, fontSize: FONT_SIZE.title },
  boxes: { flexDirection: 'row', gap: SPACING.smPlus },
  box: {
    flex: 1,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: RADIUS.field,
    padding: SPACING.md,
  },
  boxText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.small },
  boxValue: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body },
});
