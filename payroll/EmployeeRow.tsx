/*
 * Renders one employee of the payroll preview as a pressable summary line, with the editing part
 * below it when `open` is set. The row owns neither its open state nor its adjustment: a press
 * reports the employee's id through `onToggle`, and an edit leaves through `onChange` with that
 * id, so one pair of handlers can serve a whole list. `payTypeLine` builds the text under the
 * name.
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
import { wordEnd } from '@/frame/ui/wordEnd';
import { statusLabel } from '@/hr/employmentStatus';

import { AdjustmentEditors } from './AdjustmentEditors';
import { PayBreakdown } from './PayBreakdown';
import { above0, type PayrollAdjustment, type PayrollPreviewItem } from './payrollAdjustments';
import { payTypeLabel, toneColor, warningText, warningTone } from './payrollStatus';

/** The pay-type line: the pay type, then a status that is not "Active", then where pay goes. */
export function payTypeLine(item: PayrollPreviewItem): string {
  const parts = [payTypeLabel(item.pay_type)];
  // An absent status adds nothing, just like ACTIVE. An item with SALARY, ON_LEAVE and a `pays_to`
  // gives three parts joined by " · "; with ACTIVE and an empty `pays_to` only the pay type is
  // left, with no stray separator.
  if (item.employment_status && item.employment_status !== 'ACTIVE') {
    parts.push(statusLabel(item.employment_status));
  }
  if (item.pays_to) parts.push(item.pays_to);
  return parts.join(' · ');
}

/**
 * `memo` compares these props by reference, so a row skips re-rendering only if the parent passes
 * the same `item`, `adjustment` and handlers again. A handler or an empty adjustment created anew
 * on each render would defeat it.
 */
type Props = {
  item: PayrollPreviewItem;
  adjustment: PayrollAdjustment;
  open: boolean;
  onToggle: (employeeId: string) => void;
  /**
   * Receives the id just as the item carries it, number or string, whereas `onToggle` gets it
   * turned into a string; a parent comparing the two must convert first.
   */
  onChange: (employeeId: PayrollPreviewItem['employee_id'], adjustment: PayrollAdjustment) => void;
};

/** One employee of the preview: a line that unfolds into the editors and the pay breakdown. */
export const EmployeeRow = memo(function EmployeeRow({
  item,
  adjustment,
  open,
  onToggle,
  onChange,
}: Props) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  const name = item.employee_name ?? '';
  const warnings = item.warnings ?? [];
  // A net salary that is not above zero, or is missing, shows as a dash and not as an amount.
  const net = above0(item.net_salary) ? formatCurrency(item.net_salary) : '—';
  // The editors and the breakdown are mounted only while the row is open, which keeps closed rows
  // of a long list light. An empty name leaves `charAt(0)` empty, so the badge falls back to "E";
  // the badge is hidden from screen readers because it only repeats the name's initial.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => onToggle(String(item.employee_id))}
        style={styles.line}
      >
        <View style={styles.badge} aria-hidden importantForAccessibility="no-hide-descendants">
          <Text style={styles.badgeText}>{(name.charAt(0) || 'E').toUpperCase()}</Text>
        </View>
        <View style={styles.middle}>
          <Text style={styles.name} numberOfLines={1}>
            {wordEnd(name)}
          </Text>
          <Text style={styles.sub}>{wordEnd(payTypeLine(item))}</Text>
          {warnings.map((warning, index) => {
            // The tone picks both the colour and the symbol, so an informational note differs from
            // a warning even where colours can't be told apart.
            const tone = warningTone(warning);
            return (
              <Text key={index} style={[styles.sub, { color: toneColor(colors, tone) }]}>
                {wordEnd(`${tone === 'info' ? 'ⓘ' : '⚠'} ${warningText(warning)}`)}
              </Text>
            );
          })}
        </View>
        <View style={styles.end}>
          <Text style={styles.net}>{net}</Text>
          <Ionicons
            name={open ? 'chevron-up' : 'chevron-down'}
            size={ICON_SIZE.md}
            color={colors.textLight}
          />
        </View>
      </Pressable>
      {open ? (
        <View style={styles.body}>
          <AdjustmentEditors
            item={item}
            adjustment={adjustment}
            onChange={(next) => onChange(item.employee_id, next)}
          />
          <PayBreakdown item={item} />
        </View>
      ) : null}
    </View>
  );
});

const useStyles = makeStyles(({ colors, dark }) => ({
  row: {
    borderBottomWidth: 1,
    borderBottomColor: colors.dividerColor,
    paddingVertical: SPACING.md,
  },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.md },
  badge: {
    width: 36,
    height: 36,
    borderRadius: RADIUS.chip,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: dark ? colors.dividerColor : colors.primaryTint,
  },
  badgeText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.bodyLarge, color: colors.primary },
  middle: { flex: 1, gap: SPACING.xxs },
  name: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body, color: colors.textPrimary },
  sub: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.caption, color: colors.textLight },
  end: { alignItems: 'flex-end', gap: SPACING.xxs },
  net: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body, color: colors.textPrimary },
  body: { marginTop: SPACING.md, gap: SPACING.md },
}));
