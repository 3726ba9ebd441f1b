/*
 * Shows one leave balance as a card with the days left, a usage bar and the used and total days
 * beneath it. The day counts are printed from the balance as received, not worked out from one
 * another. Only the bar depends on a computed value, the usage, which sets both its colour and its
 * length.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import {
  FONT_SIZE,
  FONTS,
  ICON_SIZE,
  makeStyles,
  RADIUS,
  SPACING,
  TYPE,
  useAppTheme,
} from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';
import { useToneStyles } from '@/frame/ui/toneStyles';
import { wordEnd } from '@/frame/ui/wordEnd';
import type { LeaveBalance } from '@/hr/leaveApi';

import { daysText, usageOf, usageTone, usageWidth } from './balanceRules';
import { useLeaveStyles } from './leaveStyles';

/** One balance: whose, which leave and year, the days left, and the share used on a track. */
export const LeaveBalanceCard = memo(function LeaveBalanceCard({
  balance,
}: {
  /**
   * `memo` compares this by reference: an unchanged object skips the redraw, and one altered in
   * place would not be drawn again, so pass a new object for new figures.
   */
  balance: LeaveBalance;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const shared = useLeaveStyles();
  const toned = useToneStyles();
  // Computed once and shared, so the bar's tone and width can't disagree.
  const usage = usageOf(balance);
  // Missing data still leaves a readable card: without an employee name that line is dropped, an
  // empty policy name becomes "Leave", and a null year gives "Year " trimmed to "Year".
  return (
    <View style={shared.card} accessible>
      <View style={styles.head}>
        <View style={styles.tile}>
          <Ionicons name="calendar-outline" size={ICON_SIZE.mdPlus} color={colors.primary} />
        </View>
        <View style={styles.texts}>
          {balance.employee_name ? (
            <Text style={styles.person}>{wordEnd(balance.employee_name)}</Text>
          ) : null}
          <Text style={styles.type}>{wordEnd(balance.policy_name || 'Leave')}</Text>
          <Text style={styles.year}>{wordEnd(`Year ${balance.year ?? ''}`.trim())}</Text>
        </View>
        <View style={styles.left}>
          <Text style={styles.remaining}>{wordEnd(daysText(balance.remaining_days))}</Text>
          <Text style={styles.caption}>days left</Text>
        </View>
      </View>
      <View style={styles.track}>
        <View
          style={[
            styles.fill,
            toned[`dot_${usageTone(usage)}`],
            { width: `${usageWidth(usage)}%` },
          ]}
        />
      </View>
      <View style={styles.foot}>
        <Text style={styles.caption}>{wordEnd(`${daysText(balance.used_days)} used`)}</Text>
        <Text style={styles.caption}>{`${daysText(balance.allocated_days)} total`}</Text>
      </View>
    </View>
  );
});

/**
 * The track clips its fill, so the coloured part stays within the rounded ends. Both heights are 6
 * and should change together.
 */
const useStyles = makeStyles(({ colors, dark }) => ({
  head: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  tile: {
    width: 36,
    height: 36,
    borderRadius: RADIUS.small,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: dark ? colors.dividerColor : colors.primaryTint,
  },
  texts: { flex: 1 },
  person: { ...TYPE.caption, color: colors.textLight },
  type: { ...TYPE.label, color: colors.textPrimary },
  year: { ...TYPE.caption, color: colors.textSecondary },
  left: { alignItems: 'flex-end' },
  remaining: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.display, color: colors.textPrimary },
  caption: { ...TYPE.caption, color: colors.textSecondary },
  track: {
    height: 6,
    borderRadius: RADIUS.round,
    backgroundColor: colors.dividerColor,
    overflow: 'hidden',
  },
  fill: { height: 6, borderRadius: RADIUS.round },
  foot: { flexDirection: 'row', justifyContent: 'space-between' },
}));
