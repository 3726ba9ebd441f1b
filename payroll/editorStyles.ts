import { FONT_SIZE, FONTS, makeStyles, RADIUS, SPACING } from '@/frame/theme';

/** The looks of an employee row's editors and breakdown. */
export const useEditorStyles = makeStyles(({ colors, dark }) => ({
  box: {
    borderWidth: 1,
    borderColor: colors.outlineColor,
    borderRadius: RADIUS.small,
    padding: SPACING.md,
    gap: SPACING.sm,
  },
  boxTitle: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body, color: colors.textPrimary },
  hint: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.caption, color: colors.textLight },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  lineName: { flex: 3 },
  lineAmount: { flex: 2 },
  add: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs, paddingVertical: SPACING.xs },
  addText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.small, color: colors.primary },
  loanText: { flex: 1, gap: SPACING.xxs },
  loanTitle: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.small, color: colors.textPrimary },
  breakdown: {
    borderRadius: RADIUS.small,
    padding: SPACING.md,
    gap: SPACING.xs,
    backgroundColor: dark ? colors.dividerColor : colors.background,
  },
  breakdownRow: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACING.sm },
  breakdownLabel: {
    flex: 1,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.caption,
    color: colors.textSecondary,
  },
  breakdownAmount: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.caption,
    color: colors.textPrimary,
  },
}));
