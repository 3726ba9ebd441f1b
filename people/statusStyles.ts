import { StyleSheet } from 'react-native';

import { FONTS, RADIUS, SPACING, makeStyles } from '@/frame/theme';

/** The employment status screen's sheet, shared by its cards. */
export const useStatusStyles = makeStyles(({ colors }) => ({
  screen: { backgroundColor: colors.background },
  content: { padding: SPACING.lg, gap: SPACING.md, paddingBottom: 48 },
  loader: { marginTop: 48 },
  centre: { flex: 1, justifyContent: 'center', padding: SPACING.lg },
  card: {
    borderRadius: 14,
    padding: SPACING.lg,
    gap: 6,
    backgroundColor: colors.backgroundPaper,
  },
  caption: {
    fontFamily: FONTS.medium,
    fontSize: 13,
    marginTop: SPACING.xs,
    color: colors.textLight,
  },
  badgeText: { fontFamily: FONTS.semiBold, fontSize: 13 },
  small: { fontFamily: FONTS.regular, fontSize: 12, lineHeight: 17 },
  secondary: { color: colors.textSecondary },
  light: { color: colors.textLight },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: SPACING.sm,
    borderRadius: RADIUS.small,
    padding: SPACING.md,
    backgroundColor: colors.errorTint,
  },
  bannerText: { fontFamily: FONTS.medium, fontSize: 13, flex: 1, color: colors.errorText },
  statusRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    paddingVertical: SPACING.sm,
  },
  statusTexts: { flex: 1 },
  statusLabel: { fontFamily: FONTS.medium, fontSize: 15, color: colors.textPrimary },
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
  loanText: { fontFamily: FONTS.medium, fontSize: 13, flex: 1, color: colors.warnBannerText },
  historyRow: {
    paddingVertical: SPACING.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: SPACING.xxs,
    borderBottomColor: colors.dividerColor,
  },
  historyTitle: { fontFamily: FONTS.semiBold, fontSize: 14, color: colors.textPrimary },
}));
