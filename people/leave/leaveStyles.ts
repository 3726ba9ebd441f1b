import { FONTS, makeStyles, RADIUS, SPACING, TYPE } from '@/frame/theme';

/** The sheet the leave screens share. */
export const useLeaveStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: SPACING.lg, gap: SPACING.sm, paddingBottom: SPACING.xxxl },
  centre: { flex: 1, justifyContent: 'center', padding: SPACING.lg },
  first: { marginTop: 0 },
  loader: { paddingVertical: SPACING.lg },
  muted: { ...TYPE.body, fontFamily: FONTS.regular, color: colors.textSecondary },
  info: { ...TYPE.caption, fontFamily: FONTS.medium, color: colors.textSecondary },
  dates: { flexDirection: 'row', gap: SPACING.sm },
  dateCell: { flex: 1 },
  daysLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  daysText: { ...TYPE.body, fontFamily: FONTS.regular, color: colors.textSecondary },
  daysStrong: { fontFamily: FONTS.bold, color: colors.textPrimary },
  reason: { minHeight: 96, backgroundColor: colors.backgroundPaper },
  submit: { marginTop: SPACING.md },
  card: {
    backgroundColor: colors.backgroundPaper,
    borderRadius: RADIUS.card,
    borderWidth: 1,
    borderColor: colors.dividerColor,
    padding: SPACING.md,
    gap: SPACING.md,
  },
}));
