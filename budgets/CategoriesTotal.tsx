/*
 * Draws two small rows: a sum in cents set against an optional limit, and an error line with a
 * retry button. Neither holds state or reads anything itself; the caller passes in the amounts,
 * the failure and the retry callback, and both rows take their colours from the one `useStyles`
 * hook at the end.
 */
import { Pressable, Text, View } from 'react-native';

import { fromCents } from '@/frame/format';
import { readFailureText } from '@/frame/request/failureText';
import { FONT_SIZE, FONTS, makeStyles, SPACING, TYPE } from '@/frame/theme';

import { fmt } from './fmt';

/** "Categories total" and the sum, with " of <limit>" when a limit is given; red while over it. */
export function CategoriesTotal({
  totalCents,
  limitCents,
}: {
  totalCents: number;
  limitCents: number | null;
}) {
  const styles = useStyles();
  // The comparison is strict, so a total equal to the limit is not over: 50000 against 50000 keeps
  // the normal colour, 50001 turns red. Only null means "no limit"; a limit of 0 still counts, so
  // a positive total is over it.
  const over = limitCents !== null && totalCents > limitCents;
  return (
    <View style={styles.totalRow}>
      <Text style={styles.totalLabel}>Categories total</Text>
      <Text style={[styles.total, over && styles.over]}>
        {fmt(fromCents(totalCents))}
        {limitCents !== null ? ` of ${fmt(fromCents(limitCents))}` : ''}
      </Text>
    </View>
  );
}

export const CATEGORIES_FAILED = "Couldn't load this business's categories.";

/** In place of the category choices when they could not be read: never "no categories". */
export function CategoriesFailed({
  error,
  onRetry,
}: {
  /** The read's failure, worded by its kind under the line. */
  error: unknown;
  onRetry: () => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.failedRow}>
      <View accessibilityRole="alert" style={styles.grow}>
        <Text style={styles.failed}>{CATEGORIES_FAILED}</Text>
        <Text style={styles.failedWhy}>{readFailureText(error)}</Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Try again" onPress={onRetry}>
        <Text style={styles.retry}>Try again</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flexShrink` lets a long sum wrap instead of pushing out of the row, and `grow` gives the
 * failure texts the width that the retry button leaves.
 */
const useStyles = makeStyles(({ colors }) => ({
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: SPACING.md,
    gap: SPACING.sm,
  },
  totalLabel: { ...TYPE.body, color: colors.textSecondary },
  total: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.body,
    flexShrink: 1,
    textAlign: 'right',
    color: colors.textPrimary,
  },
  over: { color: colors.error },
  failedRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, padding: SPACING.md },
  grow: { flex: 1 },
  failed: { ...TYPE.body, color: colors.error },
  failedWhy: { ...TYPE.caption, color: colors.textSecondary },
  retry: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body, color: colors.primary },
}));
