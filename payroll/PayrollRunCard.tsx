/*
 * Draws one run as a row of fixed height and hands the run back when pressed. The status is looked
 * up once, and its icon, label and tone feed both the icon square and the pill. The exported
 * height is the contract with the list: the row's own height and its bottom margin must add up to
 * it.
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
  toneColors,
  useAppTheme,
} from '@/frame/theme';
import { StatusPill } from '@/frame/ui/DetailRows';
import { Ionicons } from '@/frame/ui/icons';
import { wordEnd } from '@/frame/ui/wordEnd';

import type { PayrollRun } from '@/hr/payrollApi';
import { num } from './payrollStatus';
import { createdText, periodText, statusMeta } from './payslipRules';

/** Every history row's height, its gap included: the list measures none. */
export const RUN_CARD_HEIGHT = 84;

/** One run of the history: its status glyph, period, when it was made, total and status. */
export const PayrollRunCard = memo(function PayrollRunCard({
  item,
  onOpen,
}: {
  item: PayrollRun;
  onOpen: (run: PayrollRun) => void;
}) {
  const { colors, dark } = useAppTheme();
  const styles = useStyles();
  // One lookup yields icon, label and tone: COMPLETED gives "Paid" in green, while an unlisted
  // status such as ON_HOLD keeps its raw text in grey.
  const look = statusMeta(item.status);
  // The pill draws the same colours as the icon square.
  const { ink, fill } = toneColors(look.tone, colors, dark);
  // The press passes the whole run, so the parent can give the same onOpen to each row and memo
  // can skip rows whose run is unchanged. Period and creation text are held to one line, because a
  // wrapped line would not fit the fixed height. The total can arrive as a string, so it goes
  // through num before formatting.
  return (
    <Pressable accessibilityRole="button" onPress={() => onOpen(item)} style={styles.row}>
      <View style={[styles.tile, { backgroundColor: fill }]}>
        <Ionicons name={look.icon} size={ICON_SIZE.lg} color={ink} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.period} numberOfLines={1}>
          {wordEnd(periodText(item))}
        </Text>
        <Text style={styles.created} numberOfLines={1}>
          {wordEnd(createdText(item))}
        </Text>
      </View>
      <View style={styles.end}>
        <Text style={styles.amount}>{wordEnd(formatCurrency(num(item.total_amount)))}</Text>
        <StatusPill label={look.label} tone={look.tone} compact dot={false} />
      </View>
    </Pressable>
  );
});

/**
 * The gap is taken out of the height and put back as margin: were SPACING.sm 8, the row would be
 * 76 high and fill 84 with its gap. Changing one without the other would shift rows away from
 * where the list expects them.
 */
const useStyles = makeStyles(({ colors }) => ({
  row: {
    height: RUN_CARD_HEIGHT - SPACING.sm,
    marginBottom: SPACING.sm,
    marginHorizontal: SPACING.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.lg,
    borderRadius: RADIUS.card,
    borderWidth: 1,
    borderColor: colors.outlineColor,
    backgroundColor: colors.backgroundPaper,
  },
  tile: {
    width: 40,
    height: 40,
    borderRadius: RADIUS.small,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: SPACING.xxs },
  period: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body, color: colors.textPrimary },
  created: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.caption, color: colors.textSecondary },
  end: { alignItems: 'flex-end', gap: SPACING.xs },
  amount: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body, color: colors.textPrimary },
}));
