/*
 * Turns the theme's colours and the shared font, spacing and radius constants into one set of
 * named styles. Two fragments are built first inside the callback, because one of them needs the
 * colours it receives, and are then spread into the entries that share them.
 */
import { StyleSheet } from 'react-native';

import { FONT_SIZE, FONTS, makeStyles, RADIUS, SPACING } from '@/frame/theme';

/** The transfer wizard's one sheet, shared by its steps. */
export const useTransferStyles = makeStyles(({ colors }) => {
  // Carries no colour: the four `small` entries each add their own, so a change of font or size
  // here reaches all four.
  const small = { fontFamily: FONTS.regular, fontSize: FONT_SIZE.caption };
  // Sets colours but no border width, which `banner` and `card` give themselves. They spread it
  // last, so it would override a border or background colour written above it.
  const cardColours = { borderColor: colors.dividerColor, backgroundColor: colors.backgroundPaper };
  // Some entries are only part of a look: `badge` sets the 72 by 72 shape without a fill, and
  // `badgeSent` and `badgePending` give only the fill. `noFee` sets no font size. `referenceValue`
  // stops at 62% of its parent's width, so a long value leaves room beside it.
  return {
    content: { padding: SPACING.lg, gap: SPACING.md },
    grow: { flex: 1 },
    source: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACING.sm,
      borderRadius: RADIUS.field,
      padding: SPACING.md,
      backgroundColor: colors.backgroundPaper,
    },
    caps: {
      fontFamily: FONTS.semiBold,
      fontSize: FONT_SIZE.overline,
      textTransform: 'uppercase',
      color: colors.textSecondary,
    },
    strong: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body, color: colors.textPrimary },
    noFee: { fontFamily: FONTS.bold, color: colors.secondary },
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACING.sm,
      borderWidth: 1,
      borderRadius: RADIUS.field,
      padding: SPACING.sm,
      ...cardColours,
    },
    card: {
      borderWidth: 1,
      borderRadius: RADIUS.field,
      padding: SPACING.md,
      gap: SPACING.sm,
      ...cardColours,
    },
    small: { ...small, color: colors.textPrimary },
    smallMuted: { ...small, color: colors.textSecondary },
    smallError: { ...small, color: colors.error },
    smallOk: { ...small, color: colors.secondary },
    noteLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.smMinus },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.dividerColor },
    reason: { minHeight: 80 },
    title: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.heading, color: colors.textPrimary },
    line: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.small, color: colors.textSecondary },
    centred: { textAlign: 'center' },
    result: { alignItems: 'center', gap: SPACING.md, paddingTop: SPACING.lg },
    wide: { alignSelf: 'stretch' },
    badge: {
      width: 72,
      height: 72,
      borderRadius: RADIUS.round,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeSent: { backgroundColor: colors.secondaryTint },
    badgePending: { backgroundColor: colors.warmTint },
    bigAmount: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.hero, color: colors.textPrimary },
    referenceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    referenceValue: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACING.smMinus,
      maxWidth: '62%',
    },
  };
});
