/*
 * Turns an item's pay lines into rows of label and signed amount. The lines come from payLines,
 * and each amount goes through num before it is formatted as currency. The sign is written in
 * front of the amount and also picks its colour.
 */
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { formatCurrency } from '@/frame/format';
import { FONT_SIZE, FONTS, makeStyles, SPACING } from '@/frame/theme';

import { num, payLines } from './payrollStatus';
import type { PayLineFields } from '@/hr/payrollTypes';

/** The signed pay lines of an item or payslip, one row each; nothing when it has none. */
export function PayLines({
  item,
  style,
}: {
  item: PayLineFields | null | undefined;
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  const lines = payLines(item);
  // With no lines the component renders null, so the caller's style, which sits on the outer view,
  // takes up no space either.
  if (lines.length === 0) return null;
  return (
    <View style={[styles.column, style]}>
      {lines.map((line, index) => (
        <View key={`${index}-${line.label}`} style={styles.row}>
          <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
            {`${line.label} `}
          </Text>
          <Text style={line.sign === '+' ? styles.added : styles.taken}>
            {`${line.sign} ${formatCurrency(num(line.amount))}`}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Any sign other than '+' is drawn with the taken style. The label has flex 1, so a long one is
 * cut to a single line and leaves the amount its room.
 */
const useStyles = makeStyles(({ colors }) => ({
  column: { gap: SPACING.xxs },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACING.sm },
  label: {
    flex: 1,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.caption,
    color: colors.textLight,
  },
  added: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.caption, color: colors.secondary },
  taken: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.caption, color: colors.textSecondary },
}));
