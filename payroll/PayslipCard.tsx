/*
 * Draws one payslip as a card: month and employee on top, three figures in a row, then the pay
 * lines. The amounts are shown as the payslip gives them, converted and formatted but not worked
 * out from one another. The card as a whole does not react to a press; its View button hands the
 * payslip to the caller.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { formatCurrency } from '@/frame/format';
import {
  FONT_SIZE,
  FONTS,
  ICON_SIZE,
  makeStyles,
  RADIUS,
  SPACING,
  useAppTheme,
} from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';
import type { Payslip } from '@/hr/payslipsApi';

import { num } from './payrollStatus';
import { PayLines } from './PayLines';
import { payslipMonth } from './payslipRules';

/**
 * The tone is also the name of a style in this file's sheet, so 'taken' picks the error colour and
 * 'net' the bold one. Without a tone the style entry is undefined, which React Native ignores.
 */
function Figure({ label, value, tone }: { label: string; value: string; tone?: 'taken' | 'net' }) {
  const styles = useStyles();
  // A long amount shrinks to stay on its single line instead of wrapping, which keeps the three
  // figures level.
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{`${label} `}</Text>
      <Text
        style={[styles.figureValue, tone && styles[tone]]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {value}
      </Text>
    </View>
  );
}

/** One payslip: its month and employee, basic, deductions and net pay, its pay lines. */
export const PayslipCard = memo(function PayslipCard({
  item,
  onView,
}: {
  item: Payslip;
  onView: (item: Payslip) => void;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // Used for the heading and again in the button's accessibility label, so both name the same
  // month.
  const month = payslipMonth(item);
  // With many cards on screen a bare "View" would sound alike to a screen reader, so the button's
  // label adds the month and, where there is one, the employee: "View payslip December 2026
  // Achieng Odhiambo". Its minimum height of 32 plus a hitSlop of 8 above and below gives a touch
  // height of at least 48. The minus before the deductions is plain text: '8193.00' is formatted
  // as a positive amount behind it, and net pay is the payslip's own net_salary, not a subtraction
  // made here.
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <View style={styles.tile}>
          <Ionicons name="receipt-outline" size={ICON_SIZE.mdPlus} color={colors.primary} />
        </View>
        <View style={styles.titles}>
          <Text style={styles.month}>{month}</Text>
          {item.employee_name ? <Text style={styles.name}>{item.employee_name}</Text> : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`View payslip ${month}${item.employee_name ? ` ${item.employee_name}` : ''}`}
          onPress={() => onView(item)}
          hitSlop={8}
          style={styles.view}
        >
          <Ionicons name="eye-outline" size={ICON_SIZE.md} color={colors.primary} />
          <Text style={styles.viewText}>View</Text>
        </Pressable>
      </View>
      <View style={styles.figures}>
        <Figure label="Basic" value={formatCurrency(num(item.basic_salary))} />
        <View style={styles.divider} />
        <Figure
          label="Deductions"
          value={`− ${formatCurrency(num(item.deductions))}`}
          tone="taken"
        />
        <View style={styles.divider} />
        <Figure label="Net Pay" value={formatCurrency(num(item.net_salary))} tone="net" />
      </View>
      <PayLines item={item} style={styles.lines} />
    </View>
  );
});

/**
 * The keys taken and net must match the tones Figure accepts, since it looks them up by name. The
 * figures share the width equally through flex: 1, with the one-pixel dividers between them
 * stretching to the row's height.
 */
const useStyles = makeStyles(({ colors }) => ({
  card: {
    gap: SPACING.md,
    marginHorizontal: SPACING.lg,
    marginBottom: SPACING.md,
    padding: SPACING.lg,
    borderRadius: RADIUS.card,
    borderWidth: 1,
    borderColor: colors.outlineColor,
    backgroundColor: colors.backgroundPaper,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  tile: {
    width: 36,
    height: 36,
    borderRadius: RADIUS.small,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryTint,
  },
  titles: { flex: 1 },
  month: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.bodyLarge, color: colors.textPrimary },
  name: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.small, color: colors.textSecondary },
  view: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs, minHeight: 32 },
  viewText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.small, color: colors.primary },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, gap: SPACING.xxs },
  figureLabel: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.overline,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    color: colors.textSecondary,
  },
  figureValue: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.body, color: colors.textPrimary },
  taken: { color: colors.error },
  net: { fontFamily: FONTS.bold, color: colors.secondary },
  divider: { width: 1, marginHorizontal: SPACING.sm, backgroundColor: colors.dividerColor },
  lines: { paddingTop: SPACING.sm, borderTopWidth: 1, borderTopColor: colors.dividerColor },
}));
