import { StyleSheet } from 'react-native';

import { FONTS, FONT_SIZE, LINE_HEIGHT, RADIUS, SPACING, makeStyles } from '@/frame/theme';

/** The employment status screen's sheet, shared by its cards. */
export const useStatusStyles = makeStyles(({ colors }) => ({
  screen: { backgroundColor: colors.background },
  content: { padding: SPACING.lg, gap: SPACING.md, paddingBottom: SPACING.jumbo },
  loader: { marginTop: SPACING.jumbo },
  centre: { flex: 1, justifyContent: 'center', padding: SPACING.lg },
  card: {
    borderRadius: RADIUS.button,
    padding: SPACING.lg,
    gap: SPACING.smMinus,
    backgroundColor: colors.backgroundPaper,
  },
  caption: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.small,
    marginTop: SPACING.xs,
    color: colors.textLight,
  },
  badgeText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.small },
  small: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.caption, lineHeight: LINE_HEIGHT.xs },
  secondary: { color: colors.textSecondary },
  light: { color: colors.textLight },
  statusRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: SPACING.smPlus,
    paddingVertical: SPACING.sm,
  },
  statusTexts: { flex: 1 },
  statusLabel: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.bodyLarge,
    color: colors.textPrimary,
  },
  loan: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    borderWidth: 1,
    borderRadius: RADIUS.small,
    padding: SPACING.md,
    backgroundColor: colors.warnBannerFill,
    borderColor: colors.warnBannerBorder,
  },
  loanText: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.small,
    flex: 1,
    color: colors.warnBannerText,
  },
  historyRow: {
    paddingVertical: SPACING.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: SPACING.xxs,
    borderBottomColor: colors.dividerColor,
  },
  historyTitle: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body, color: colors.textPrimary },
}));
